import { type PreferenceStorage, TypedPreferences } from './typed-preferences'

type Seed = string | number | boolean | readonly string[]

function typeOfSeed(value: Seed): string {
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double'
  const byType: Readonly<Record<string, string>> = { string: 'string', boolean: 'bool', object: 'stringList' }
  return byType[typeof value] ?? 'string'
}

class MemoryBackend implements PreferenceStorage {
  readonly entries = new Map<string, string>()
  failWrites = false

  read(key: string): string | null {
    return this.entries.get(key) ?? null
  }

  write(key: string, text: string): void {
    if (this.failWrites) throw new Error('storage full')
    this.entries.set(key, text)
  }

  delete(key: string): void {
    if (this.failWrites) throw new Error('storage full')
    this.entries.delete(key)
  }

  keys(): string[] {
    return [...this.entries.keys()]
  }
}

/** In-memory preferences; `failWrites` makes every write and removal fail as a full storage does. */
export class FakePreferences extends TypedPreferences {
  private readonly _backend: MemoryBackend

  constructor(initial: Readonly<Record<string, Seed>> = {}) {
    const backend = new MemoryBackend()
    super(backend, '')
    this._backend = backend
    for (const [key, value] of Object.entries(initial)) {
      const t = typeOfSeed(value)
      backend.entries.set(key, JSON.stringify({ t, v: value }))
    }
  }

  get failWrites(): boolean {
    return this._backend.failWrites
  }

  set failWrites(fail: boolean) {
    this._backend.failWrites = fail
  }
}
