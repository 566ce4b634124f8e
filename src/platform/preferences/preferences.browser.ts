import { type PreferenceStorage, TypedPreferences } from './typed-preferences'

function webStorage(): Storage | null {
  try {
    // Reading the property itself throws where site data is blocked.
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

class LocalStorageBackend implements PreferenceStorage {
  // Kept in memory when the browser offers no storage, so the app still runs for this visit.
  private readonly _memory = new Map<string, string>()

  constructor(private readonly _storage: Storage | null) {}

  read(key: string): string | null {
    return this._storage ? this._storage.getItem(key) : (this._memory.get(key) ?? null)
  }

  write(key: string, text: string): void {
    if (this._storage) this._storage.setItem(key, text)
    else this._memory.set(key, text)
  }

  delete(key: string): void {
    if (this._storage) this._storage.removeItem(key)
    else this._memory.delete(key)
  }

  keys(): string[] {
    if (!this._storage) return [...this._memory.keys()]
    const keys: string[] = []
    for (let i = 0; i < this._storage.length; i++) {
      const key = this._storage.key(i)
      if (key !== null) keys.push(key)
    }
    return keys
  }
}

/** Preferences kept in the browser's localStorage. */
export class BrowserPreferences extends TypedPreferences {
  constructor(storage: Storage | null = webStorage()) {
    super(new LocalStorageBackend(storage))
  }
}
