import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { ObjectStore, objectStoreSlot } from '@/platform/object-store/object-store'
import { HostBackend, unpackOps } from '@/platform/object-store/store-host'
import { registerAdapters } from '@/repository/model/register-adapters'
import type { Station } from '@/repository/model/station'
import { StationRepository } from '@/repository/station/station-repository'
import { workerObjectStore } from '@/repository/station/station-store'
import type { ListJob, ListOutcome, StationStoreHost } from '@/repository/station/station-store-host'
import { changeRecord, StationWorld, stationRecord } from '../simulator/seed/stations.ts'

// The station sync as the map runs it, in the page: the repository with its store kept by the store's worker, which
// fetches the lists and writes IndexedDB, against a server that answers the full list and change lists of 2,000 entries. Each step is framed
// by user-timing marks, so that the runner can read the main thread's tasks inside it from a trace.

export interface Payloads {
  /** The full list of 10,000 stations, as the server sends it. */
  readonly full: string
  /** Change lists of 2,000 entries each. */
  readonly changes: readonly string[]
}

export const kChangeEntries = 2000

/** The seed's 9,000 2.0 and 1,000 1.0 stations as one list, and change lists that move bikes everywhere. */
export function makePayloads(changeLists: number): Payloads {
  const world = new StationWorld(() => Date.UTC(2026, 11, 21, 4))
  const stations = [...world.zv2, ...world.zv1]
  const full = JSON.stringify(stations.map(stationRecord))
  const changes = Array.from({ length: changeLists }, (_, round) =>
    JSON.stringify(
      Array.from({ length: kChangeEntries }, (_, i) => {
        const station = stations[(i * 5 + round * 7) % stations.length]!
        const record = changeRecord(station) as Record<string, unknown>
        return { ...record, available_spaces: ((round + i) % 20) + 1, updated_at: '2026-12-21 12:00:00' }
      }),
    ),
  )
  return { full, changes }
}

export const kMarkPrefix = 'station-bench:'

/** What one measured step did besides taking time. */
export interface StepResult {
  readonly stations: number
  /** Records the step sent to IndexedDB. */
  readonly recordsWritten: number
  /** Tasks over 50 ms that the long-task observer saw while the step ran. */
  readonly longTasks: number[]
}

// Counts the records written where the box is kept: the page's own writes and those of the list jobs.
class CountingHost implements StationStoreHost {
  puts = 0
  constructor(private readonly _inner: StationStoreHost) {}
  load(box: string): Promise<Uint8Array[]> {
    return this._inner.load(box)
  }
  write(box: string, rows: Uint8Array[]): Promise<void> {
    this._count(rows)
    return this._inner.write(box, rows)
  }
  async syncList(job: ListJob, signal?: AbortSignal): Promise<ListOutcome> {
    const outcome = await this._inner.syncList(job, signal)
    const reply = outcome.reply
    if (reply.ok) {
      this._count(reply.records)
      for (let i = 0; i < reply.patches.length; i += 3 + 2 * (reply.patches[i + 2] as number)) this.puts++
    }
    return outcome
  }
  private _count(rows: readonly Uint8Array[]): void {
    for (const op of unpackOps(rows)) if (op.kind === 'put') this.puts++
  }
}

let backend: CountingHost | null = null
let database = ''

function openStore(): ObjectStore {
  const host = (workerObjectStore(database).backend as HostBackend).host as StationStoreHost
  backend = new CountingHost(host)
  const store = new ObjectStore(new HostBackend(backend))
  registerAdapters(store)
  objectStoreSlot.install(store)
  return store
}

async function measured(label: string, step: () => Promise<number>): Promise<StepResult> {
  const longTasks: number[] = []
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration)
  })
  observer.observe({ type: 'longtask' })
  const putsBefore = backend?.puts ?? 0
  // A frame first, so that the step does not share a task with whatever ran before it.
  await new Promise((resolve) => setTimeout(resolve, 50))
  performance.mark(`${kMarkPrefix}${label}:start`)
  const stations = await step()
  performance.mark(`${kMarkPrefix}${label}:end`)
  await new Promise((resolve) => setTimeout(resolve, 50))
  for (const entry of observer.takeRecords()) longTasks.push(entry.duration)
  observer.disconnect()
  return { stations, recordsWritten: (backend?.puts ?? 0) - putsBefore, longTasks }
}

async function fullUpdate(): Promise<number> {
  const stations = await new StationRepository().zV2Station()
  await objectStoreSlot.get().flush()
  return stations.length
}

async function refresh(): Promise<number> {
  const stream = new StationRepository().syncZV2Station()
  const stations = await new Promise<Station[]>((resolve, reject) => {
    const subscription = stream.listen((event) => {
      void subscription.cancel()
      resolve(event)
    }, reject)
  })
  await objectStoreSlot.get().flush()
  return stations.length
}

export const stationBench = {
  setUp(origin: string): void {
    setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({ VITE_API_ROOT_DEBUG: `${origin}/` })))
  },

  /** JSON.parse of the payload the server sends for `path`. */
  async floor(label: string, path: string): Promise<StepResult> {
    const text = await (await fetch(path)).text()
    return measured(label, async () => (JSON.parse(text) as unknown[]).length)
  },

  /** The app's HTTP transport alone fetching `path` and parsing the body, as every full update starts. */
  transportFloor(label: string, path: string): Promise<StepResult> {
    return measured(label, async () => {
      const response = await httpTransportSlot.get().send({
        method: 'GET',
        url: new URL(path, location.href).href,
        headers: {},
        connectTimeout: 30_000,
        receiveTimeout: 30_000,
      })
      return (response.data as unknown[]).length
    })
  },

  /** A full update into a new, empty database: the first run. */
  firstRun(label: string): Promise<StepResult> {
    database = `station-bench-${Date.now()}-${Math.random()}`
    openStore()
    return measured(label, fullUpdate)
  },

  /** A full update of the box the last step left, still open. */
  fullUpdateAgain(label: string): Promise<StepResult> {
    return measured(label, fullUpdate)
  },

  /** A map start: the filled box opened from IndexedDB, then a full update. */
  async mapStart(label: string): Promise<StepResult> {
    await objectStoreSlot.get().close()
    openStore()
    return measured(label, fullUpdate)
  },

  /** Heap growth from a first run of 10,000 stations; run it in a fresh page so no earlier garbage is counted. */
  async heapOfStations(): Promise<number | null> {
    const heap = () => {
      ;(globalThis as { gc?: () => void }).gc?.()
      return (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? null
    }
    database = `station-bench-memory-${Date.now()}`
    openStore()
    const before = heap()
    await fullUpdate()
    const after = heap()
    return before === null || after === null ? null : after - before
  },

  /** One availability update from the next change list. */
  refresh(label: string): Promise<StepResult> {
    return measured(label, refresh)
  },
}
