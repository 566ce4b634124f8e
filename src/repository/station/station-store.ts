import { httpTransportSlot } from '@/platform/http/http-transport'
import { appIndexedDbBackend, ObjectStore } from '@/platform/object-store/object-store'
import { HostBackend } from '@/platform/object-store/store-host'
import { registerAdapters } from '@/repository/model/register-adapters'
import { loadOnce } from '@/utils/load-once'
import { kLogger } from '@/utils/logger'
import type { ListJob, ListOutcome, StationStoreHost } from './station-store-host'

async function startHost(database: string): Promise<StationStoreHost> {
  const [{ LocalStoreHost }, { WorkerStoreHost }] = await Promise.all([
    import('./station-store-host'),
    import('./worker-store-host'),
  ])
  const pageHost = () => {
    const host = new LocalStoreHost(
      appIndexedDbBackend(database, (text, error) => kLogger.warning(text, error)),
      () => httpTransportSlot.get(),
    )
    registerAdapters(host)
    return host
  }
  try {
    const worker = new Worker(new URL('./station-store.worker.ts', import.meta.url), { type: 'module' })
    return new WorkerStoreHost(worker, database, pageHost)
  } catch (error) {
    kLogger.warning('無法啟動本機資料的背景執行緒，改在頁面中處理', error)
    return pageHost()
  }
}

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
  return new ObjectStore(new HostBackend(new FirstUseHost(() => startHost(database))))
}
