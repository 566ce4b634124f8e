import type { Preferences } from './preferences'

/** Where the typed values are kept, one text per key; any call may throw (storage disabled, quota reached). */
export interface PreferenceStorage {
  read(key: string): string | null
  write(key: string, text: string): void
  delete(key: string): void
  keys(): string[]
}

type Stored =
  | { readonly t: 'string'; readonly v: string }
  | { readonly t: 'int'; readonly v: number }
  | { readonly t: 'double'; readonly v: number }
  | { readonly t: 'bool'; readonly v: boolean }
  | { readonly t: 'stringList'; readonly v: string[] }

const kChecks: Readonly<Record<Stored['t'], (v: unknown) => boolean>> = {
  string: (v) => typeof v === 'string',
  int: (v) => Number.isSafeInteger(v),
  double: (v) => typeof v === 'number' && Number.isFinite(v),
  bool: (v) => typeof v === 'boolean',
  stringList: (v) => Array.isArray(v) && v.every((item) => typeof item === 'string'),
}

function decode(text: string | null): Stored | null {
  if (text === null) return null
  try {
    const parsed: unknown = JSON.parse(text)
    if (typeof parsed !== 'object' || parsed === null) return null
    const { t, v } = parsed as { t?: unknown; v?: unknown }
    if (typeof t !== 'string' || !(t in kChecks) || !kChecks[t as Stored['t']](v)) return null
    return parsed as Stored
  } catch {
    // A value written by something else, or damaged: treated as absent rather than trusted.
    return null
  }
}

/**
 * Typed preferences over a text storage. Every value is kept with its type, so an int never comes back as a double
 * and a read of the wrong type answers null; nothing here throws.
 */
export class TypedPreferences implements Preferences {
  constructor(
    private readonly _storage: PreferenceStorage,
    private readonly _prefix = 'zv.',
  ) {}

  private _read(key: string, type: Stored['t']): Stored['v'] | null {
    let stored: Stored | null
    try {
      stored = decode(this._storage.read(this._prefix + key))
    } catch {
      return null
    }
    return stored?.t === type ? stored.v : null
  }

  private async _write(key: string, stored: Stored): Promise<boolean> {
    if (!kChecks[stored.t](stored.v)) return false
    try {
      this._storage.write(this._prefix + key, JSON.stringify(stored))
      return true
    } catch {
      return false
    }
  }

  getString(key: string): string | null {
    return this._read(key, 'string') as string | null
  }

  getInt(key: string): number | null {
    return this._read(key, 'int') as number | null
  }

  getDouble(key: string): number | null {
    // A whole number is a double too; only its stored kind differs.
    return (this._read(key, 'double') ?? this._read(key, 'int')) as number | null
  }

  getBool(key: string): boolean | null {
    return this._read(key, 'bool') as boolean | null
  }

  getStringList(key: string): string[] | null {
    const list = this._read(key, 'stringList') as string[] | null
    return list === null ? null : [...list]
  }

  containsKey(key: string): boolean {
    try {
      return decode(this._storage.read(this._prefix + key)) !== null
    } catch {
      return false
    }
  }

  getKeys(): string[] {
    try {
      return this._storage
        .keys()
        .filter((key) => key.startsWith(this._prefix))
        .map((key) => key.slice(this._prefix.length))
    } catch {
      return []
    }
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._write(key, { t: 'string', v: value })
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this._write(key, { t: 'int', v: value })
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this._write(key, { t: 'double', v: value })
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._write(key, { t: 'bool', v: value })
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this._write(key, { t: 'stringList', v: [...value] })
  }

  async remove(key: string): Promise<boolean> {
    try {
      this._storage.delete(this._prefix + key)
      return true
    } catch {
      return false
    }
  }

  async clear(): Promise<boolean> {
    let removedAll = true
    for (const key of this.getKeys()) removedAll = (await this.remove(key)) && removedAll
    return removedAll
  }
}
