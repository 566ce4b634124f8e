import { createContext } from 'react'

/** Values a page keeps for its components across their remounts, by the key each component is given. */
export class PageStorageBucket {
  private readonly _values = new Map<string, unknown>()

  readState(key: string): unknown {
    return this._values.get(key)
  }

  writeState(key: string, value: unknown): void {
    this._values.set(key, value)
  }
}

/** The bucket of the enclosing page, if the page provides one. */
export const PageStorage = createContext<PageStorageBucket | null>(null)
