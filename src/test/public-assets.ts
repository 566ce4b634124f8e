import { existsSync } from 'node:fs'
import { join } from 'node:path'

const kPublic = join(import.meta.dirname, '..', '..', 'public')

/** The app asset paths ("images/...") of `paths` that no file under public/ answers. */
export function missingPublicAssets(paths: Iterable<string>): string[] {
  return [...new Set(paths)].filter((path) => !existsSync(join(kPublic, path)))
}
