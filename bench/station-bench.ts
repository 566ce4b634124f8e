import type { ObjectStore } from '@/platform/object-store/object-store'
import { registerAdapters } from '@/repository/model/register-adapters'
import { ListStation, type Station, StationChange } from '@/repository/model/station'
import { applyChangeList, mergeFullList, storeFirstRun } from '@/repository/station/station-merge'
import { changeRecord, StationWorld, stationRecord } from '../simulator/seed/stations.ts'

// The station sync's own work, measured the same way in Node (in-memory box) and in Chromium (IndexedDB).

export interface Payloads {
  /** The full list of 10,000 stations, as the server sends it. */
  readonly full: string
  /** Change lists of 2,000 entries each. */
  readonly changes: readonly string[]
}

export function makePayloads(changeLists: number): Payloads {
  const world = new StationWorld(() => Date.UTC(2026, 11, 21, 4))
  const stations = [...world.zv2, ...world.zv1]
  const full = JSON.stringify(stations.map(stationRecord))
  const changes = Array.from({ length: changeLists }, (_, round) =>
    JSON.stringify(
      Array.from({ length: 2000 }, (_, i) => {
        const station = stations[(i * 5 + round * 7) % stations.length]!
        const record = changeRecord(station) as Record<string, unknown>
        return { ...record, available_spaces: ((round + i) % 20) + 1, updated_at: '2026-12-21 12:00:00' }
      }),
    ),
  )
  return { full, changes }
}

export interface Figures {
  readonly jsonParseMs: number[]
  readonly fullUpdateMs: number[]
  readonly changeParseMs: number[]
  /** Main-thread part of a change list: decode, apply, encode and queue the write. */
  readonly changeListMs: number[]
  /** Until the change list's write has landed. */
  readonly changeListStoredMs: number[]
  readonly storedStations: number
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

export async function runStationBench(store: ObjectStore, payloads: Payloads, runs: number): Promise<Figures> {
  registerAdapters(store)
  const box = await store.openBox<Station>('station')
  await box.clear()
  await storeFirstRun(box, ListStation.fromJson(JSON.parse(payloads.full)), [])
  const jsonParseMs: number[] = []
  const fullUpdateMs: number[] = []
  for (let i = 0; i < runs; i++) {
    let start = performance.now()
    JSON.parse(payloads.full)
    jsonParseMs.push(performance.now() - start)
    start = performance.now()
    await mergeFullList(box, ListStation.fromJson(JSON.parse(payloads.full)))
    fullUpdateMs.push(performance.now() - start)
  }
  const changeParseMs: number[] = []
  const changeListMs: number[] = []
  const changeListStoredMs: number[] = []
  for (const text of payloads.changes) {
    const parseStart = performance.now()
    JSON.parse(text)
    changeParseMs.push(performance.now() - parseStart)
    const start = performance.now()
    const written = applyChangeList(box, StationChange.listFromJson(JSON.parse(text)))
    changeListMs.push(performance.now() - start)
    await written
    changeListStoredMs.push(performance.now() - start)
  }
  return { jsonParseMs, fullUpdateMs, changeParseMs, changeListMs, changeListStoredMs, storedStations: box.length }
}

/** Fills a fresh box with the full list; the caller measures the heap around it. */
export async function fillStations(store: ObjectStore, payloads: Payloads): Promise<Station[]> {
  registerAdapters(store)
  const box = await store.openBox<Station>('station-memory')
  await box.clear()
  await storeFirstRun(box, ListStation.fromJson(JSON.parse(payloads.full)), [])
  return [...box.values]
}
