import { httpTransportSlot } from '@/platform/http/http-transport'
import { appIndexedDbBackend, ObjectStore } from '@/platform/object-store/object-store'
import { HostBackend } from '@/platform/object-store/store-host'
import { registerAdapters } from '@/repository/model/register-adapters'
import { kLogger } from '@/utils/logger'
import { LocalStoreHost, type StationStoreHost } from './station-store-host'
import { WorkerStoreHost } from './worker-store-host'

function pageHost(database: string): StationStoreHost {
  const host = new LocalStoreHost(
    appIndexedDbBackend(database, (text, error) => kLogger.warning(text, error)),
    () => httpTransportSlot.get(),
  )
  registerAdapters(host)
  return host
}

/**
 * The store over `database`, kept by a worker that also takes the station lists into it; in the page where the
 * browser starts no worker.
 */
export function workerObjectStore(database: string): ObjectStore {
  let host: StationStoreHost
  try {
    const worker = new Worker(new URL('./station-store.worker.ts', import.meta.url), { type: 'module' })
    host = new WorkerStoreHost(worker, database, () => pageHost(database))
  } catch (error) {
    kLogger.warning('無法啟動本機資料的背景執行緒，改在頁面中處理', error)
    host = pageHost(database)
  }
  return new ObjectStore(new HostBackend(host))
}
