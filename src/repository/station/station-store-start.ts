import { httpTransportSlot } from '@/platform/http/http-transport'
import { appIndexedDbBackend } from '@/platform/object-store/object-store'
import { registerAdapters } from '@/repository/model/register-adapters'
import { kLogger } from '@/utils/logger'
import { LocalStoreHost, type StationStoreHost } from './station-store-host'
import { WorkerStoreHost } from './worker-store-host'

// Fetched when the store is first used: neither host is part of the start-up download.

function pageHost(database: string): StationStoreHost {
  const host = new LocalStoreHost(
    appIndexedDbBackend(database, (text, error) => kLogger.warning(text, error)),
    () => httpTransportSlot.get(),
  )
  registerAdapters(host)
  return host
}

/** The store's worker over `database`, or the host in the page where the browser starts no worker. */
export function startHost(database: string): StationStoreHost {
  try {
    const worker = new Worker(new URL('./station-store.worker.ts', import.meta.url), { type: 'module' })
    return new WorkerStoreHost(worker, database, () => pageHost(database))
  } catch (error) {
    kLogger.warning('無法啟動本機資料的背景執行緒，改在頁面中處理', error)
    return pageHost(database)
  }
}
