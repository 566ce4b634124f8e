import { httpTransportSlot } from '@/platform/http/http-transport'
import { appIndexedDbBackend, ObjectStore } from '@/platform/object-store/object-store'
import { HostBackend } from '@/platform/object-store/store-host'
import { registerAdapters } from '@/repository/model/register-adapters'
import { kLogger } from '@/utils/logger'
import { type ListJob, type ListOutcome, LocalStoreHost, type StationStoreHost } from './station-store-host'
import { WorkerStoreHost } from './worker-store-host'

function pageHost(database: string): StationStoreHost {
  const host = new LocalStoreHost(
    appIndexedDbBackend(database, (text, error) => kLogger.warning(text, error)),
    () => httpTransportSlot.get(),
  )
  registerAdapters(host)
  return host
}

function startHost(database: string): StationStoreHost {
  try {
    const worker = new Worker(new URL('./station-store.worker.ts', import.meta.url), { type: 'module' })
    return new WorkerStoreHost(worker, database, () => pageHost(database))
  } catch (error) {
    kLogger.warning('無法啟動本機資料的背景執行緒，改在頁面中處理', error)
    return pageHost(database)
  }
}

/** A host started on its first use, so that the worker's code is not part of the start-up download. */
class FirstUseHost implements StationStoreHost {
  private _started: StationStoreHost | null = null

  constructor(private readonly _start: () => StationStoreHost) {}

  load(box: string): Promise<Uint8Array[]> {
    return this._host().load(box)
  }

  write(box: string, rows: Uint8Array[]): Promise<void> {
    return this._host().write(box, rows)
  }

  syncList(job: ListJob, signal?: AbortSignal): Promise<ListOutcome> {
    return this._host().syncList(job, signal)
  }

  private _host(): StationStoreHost {
    this._started ??= this._start()
    return this._started
  }
}

/**
 * The store over `database`, kept by a worker that also takes the station lists into it; in the page where the
 * browser starts no worker. The worker starts when the store is first used.
 */
export function workerObjectStore(database: string): ObjectStore {
  return new ObjectStore(new HostBackend(new FirstUseHost(() => startHost(database))))
}
