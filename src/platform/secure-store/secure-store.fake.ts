import type { SecureStore } from './secure-store'

/** Values in memory; `failWith` makes every operation fail as a broken store does. */
export class FakeSecureStore implements SecureStore {
  readonly entries: Map<string, string>
  failWith: Error | null = null

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.entries = new Map(Object.entries(initial))
  }

  async read(key: string): Promise<string | null> {
    this._check()
    return this.entries.get(key) ?? null
  }

  async readAll(): Promise<Record<string, string>> {
    this._check()
    return Object.fromEntries(this.entries)
  }

  async write(key: string, value: string): Promise<void> {
    this._check()
    this.entries.set(key, value)
  }

  async delete(key: string): Promise<void> {
    this._check()
    this.entries.delete(key)
  }

  async deleteAll(): Promise<void> {
    this._check()
    this.entries.clear()
  }

  private _check(): void {
    if (this.failWith) throw this.failWith
  }
}
