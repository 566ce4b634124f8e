import { ObjectStore } from '@/platform/object-store/object-store'
import { HostBackend } from '@/platform/object-store/store-host'
import { loadOnce } from '@/utils/load-once'
import type { ListJob, ListOutcome, StationStoreHost } from './station-store-host'

/**
 * A host started on its first use, so that neither the worker nor the hosts' code is part of the start-up download.
 * Calls wait for it in the order they were made; code that could not be fetched fails that call, and the next one
 * fetches it again.
 */
class FirstUseHost implements StationStoreHost {
  private readonly _host: () => Promise<StationStoreHost>

  constructor(start: () => Promise<StationStoreHost>) {
    this._host = loadOnce(start)
  }

  async load(box: string): Promise<Uint8Array[]> {
    return (await this._host()).load(box)
  }

  async write(box: string, rows: Uint8Array[]): Promise<void> {
    return (await this._host()).write(box, rows)
  }

  async syncList(job: ListJob, signal?: AbortSignal): Promise<ListOutcome> {
    return (await this._host()).syncList(job, signal)
  }
}

/**
 * The store over `database`, kept by a worker that also takes the station lists into it; in the page where the
 * browser starts no worker. The worker starts when the store is first used.
 */
export function workerObjectStore(database: string): ObjectStore {
  return new ObjectStore(
    new HostBackend(new FirstUseHost(async () => (await import('./station-store-start')).startHost(database))),
  )
}
