import type { TempEntry, TemporaryDirectory } from './temp-directory'

/** A tree of paths ("a/b.txt"; a folder ends with "/"), listed in path order so that a folder comes first. */
export class FakeTemporaryDirectory implements TemporaryDirectory {
  private readonly _paths: Set<string>

  constructor(paths: readonly string[] = []) {
    this._paths = new Set(paths)
  }

  get paths(): string[] {
    return [...this._paths].sort()
  }

  async *list(): AsyncIterable<TempEntry> {
    for (const path of this.paths) {
      if (this._paths.has(path)) yield { path, isDirectory: path.endsWith('/') }
    }
  }

  async delete(entry: TempEntry): Promise<void> {
    const holdsEntries =
      entry.isDirectory && this.paths.some((path) => path !== entry.path && path.startsWith(entry.path))
    if (holdsEntries) throw new Error(`${entry.path}: not empty`)
    this._paths.delete(entry.path)
  }
}
