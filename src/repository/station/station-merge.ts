import type { Box, BoxKey } from '@/platform/object-store/box'
import { unpackOps } from '@/platform/object-store/store-host'
import type { Station, StationChange } from '@/repository/model/station'
import { forEachInSlices, kSliceMs, yieldToEventLoop } from '@/utils/event-loop'
import { kPatchedFields, type StoredChanges } from './station-store-host'

// The writes of the station sync, apart from the requests, so that they can be measured on their own. A full list
// holds ten thousand stations, so its merge runs in slices that yield to the event loop, and all of it goes to the
// backend in one write. The box leaves out every record whose stored form is unchanged.

interface Slices {
  add(no: string, station: Station): void
  deleteAll(keys: readonly BoxKey[]): void
  /** Puts the stations added since the last end. */
  end(): void
}

// The box sends all changes to the backend when `work` is done, so a change is awaited only after that; until
// then a failed change is only held, never an unhandled rejection. The box holds them all once `work` is done:
// `onFilled` is told then, before the write.
async function inOneWrite(
  box: Box<Station>,
  work: (slices: Slices) => Promise<void>,
  onFilled: (() => void) | undefined,
): Promise<void> {
  const changes: Promise<void>[] = []
  const hold = (change: Promise<void>) => {
    change.catch(() => {})
    changes.push(change)
  }
  const pending: Array<readonly [string, Station]> = []
  await box.writeTogether(async () => {
    await work({
      add: (no, station) => pending.push([no, station]),
      deleteAll: (keys) => hold(box.deleteAll(keys)),
      end: () => hold(box.putAll(pending.splice(0))),
    })
    onFilled?.()
  })
  await Promise.all(changes)
}

/**
 * First run: marks the host's favourites and stores the list in one write. Every station of a favourite number is
 * marked, since of two with one number the later is the one stored; numbers that match no station are ignored.
 */
export function storeFirstRun(
  box: Box<Station>,
  full: readonly Station[],
  favorites: readonly string[],
  onFilled?: () => void,
): Promise<void> {
  const wanted = new Set(favorites)
  return inOneWrite(
    box,
    (slices) =>
      forEachInSlices(
        full,
        (station) => {
          if (wanted.has(station.no)) station.isFavorite = true
          slices.add(station.no, station)
        },
        () => slices.end(),
      ),
    onFilled,
  )
}

/**
 * Later runs: stations that left the list go, the rest take every field from the list but the rider's favourite
 * mark. A stored station takes the fields in place, so whoever holds it (a marker, an open card) holds the current
 * station, and its mark is the one it carries when it is written: a mark set while the merge runs is kept.
 */
export function mergeFullList(box: Box<Station>, full: readonly Station[], onFilled?: () => void): Promise<void> {
  const kept = new Set(full.map((s) => s.no))
  const gone = box.keys.filter((key) => !kept.has(String(key)))
  return inOneWrite(
    box,
    (slices) => {
      slices.deleteAll(gone)
      return forEachInSlices(
        full,
        (station) => {
          const stored = box.get(station.no)
          if (stored) stored.takeFieldsOf(station)
          slices.add(station.no, stored ?? station)
        },
        () => slices.end(),
      )
    },
    onFilled,
  )
}

/**
 * Copies each entry's availability onto the stored station of its number and saves those stations. A change list
 * never adds a station: entries for numbers that are not stored are ignored. Of two entries for one number the
 * later wins. Answers the write, which the sync does not wait for.
 */
export function applyChangeList(box: Box<Station>, changes: readonly StationChange[]): Promise<void> {
  const byNo = new Map(changes.map((change) => [change.no, change]))
  const updated: Array<readonly [string, Station]> = []
  for (const [no, change] of byNo) {
    const station = box.get(no)
    if (!station) continue
    station.applyChange(change)
    updated.push([no, station])
  }
  return box.putAll(updated)
}

/** Records taken into the box at a time: few enough that decoding them stays far below a slice. */
const kTakenAtOnce = 512

/**
 * Takes the changes a station list made where the box is kept into the box, in slices that yield to the event
 * loop: new stations as records, the stored ones by their patches, in place. A mark that differs from the stored
 * one was set here after the list was merged: the station is then written again, mark and fields as held.
 */
export async function takeStoredChanges(
  box: Box<Station>,
  stored: StoredChanges,
  decode: (bytes: Uint8Array) => unknown,
): Promise<void> {
  const taken: Promise<void>[] = []
  const hold = (step: Promise<void>) => {
    step.catch(() => {})
    taken.push(step)
  }
  const take = (_: BoxKey, bytes: Uint8Array, held: Station | undefined): Station | null => {
    const record = decode(bytes) as Station
    if (held === undefined) return record
    held.takeFieldsOf(record)
    return held.isFavorite === record.isFavorite ? held : null
  }
  let sliceStart = performance.now()
  const endSlice = async () => {
    if (performance.now() - sliceStart < kSliceMs) return
    await yieldToEventLoop()
    sliceStart = performance.now()
  }
  for (const row of stored.records) {
    const ops = unpackOps([row])
    for (let i = 0; i < ops.length; i += kTakenAtOnce) {
      hold(box.takeStored(ops.slice(i, i + kTakenAtOnce), take))
      await endSlice()
    }
  }
  const patches = stored.patches
  let at = 0
  while (at < patches.length) {
    const keys: BoxKey[] = []
    const starts: number[] = []
    for (; at < patches.length && keys.length < kTakenAtOnce; at += 3 + 2 * (patches[at + 2] as number)) {
      keys.push(patches[at] as BoxKey)
      starts.push(at)
    }
    hold(
      box.takeInPlace(keys, (held, index) => {
        const start = starts[index]!
        const fields = held as unknown as Record<string, unknown>
        const end = start + 3 + 2 * (patches[start + 2] as number)
        for (let f = start + 3; f < end; f += 2) fields[kPatchedFields[patches[f] as number]!] = patches[f + 1]
        return held.isFavorite === patches[start + 1]
      }),
    )
    await endSlice()
  }
  await Promise.all(taken)
}
