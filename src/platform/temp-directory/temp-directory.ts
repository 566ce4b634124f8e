import { adapterSlot } from '@/platform/registry'
import { BrowserTemporaryDirectory } from './temp-directory.browser'

/** One entry of the app's temporary directory. */
export interface TempEntry {
  readonly path: string
  readonly isDirectory: boolean
}

/** The app's temporary directory, where a host SDK may leave files (card scans, payment pages). */
export interface TemporaryDirectory {
  /** Every entry, a folder before its contents, without following links. */
  list(): AsyncIterable<TempEntry>
  /** Deletes one entry; a folder only when it is empty, else the deletion fails. */
  delete(entry: TempEntry): Promise<void>
}

export const temporaryDirectorySlot = adapterSlot<TemporaryDirectory>(
  'temporary-directory',
  () => new BrowserTemporaryDirectory(),
)
