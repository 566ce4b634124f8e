import type { TempEntry, TemporaryDirectory } from './temp-directory'

/** A web page has no temporary directory of its own: nothing is ever left there, so there is nothing to list. */
export class BrowserTemporaryDirectory implements TemporaryDirectory {
  async *list(): AsyncIterable<TempEntry> {}

  async delete(_entry: TempEntry): Promise<void> {}
}
