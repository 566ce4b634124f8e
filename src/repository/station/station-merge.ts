import type { Box, BoxKey } from '@/platform/object-store/box'
import { unpackOps } from '@/platform/object-store/store-host'
import type { Station, StationChange } from '@/repository/model/station'
import { forEachInSlices, kSliceMs, yieldToEventLoop } from '@/utils/event-loop'
import type { StationPatch } from './station-store-host'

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
// then a failed change is only held, never an unhandled rejection.
async function inOneWrite(box: Box<Station>, work: (slices: Slices) => Promise<void>): Promise<void> {
  const changes: Promise<void>[] = []
  const hold = (change: Promise<void>) => {
    change.catch(() => {})
    changes.push(change)
  }
  const pending: Array<readonly [string, Station]> = []
  await box.writeTogether(() =>
    work({
      add: (no, station) => pending.push([no, station]),
      deleteAll: (keys) => hold(box.deleteAll(keys)),
      end: () => hold(box.putAll(pending.splice(0))),
    }),
  )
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
): Promise<void> {
  const wanted = new Set(favorites)
  return inOneWrite(box, (slices) =>
    forEachInSlices(
      full,
      (station) => {
        if (wanted.has(station.no)) station.isFavorite = true
        slices.add(station.no, station)
      },
      () => slices.end(),
    ),
  )
}

/**
 * Later runs: stations that left the list go, the rest take every field from the list but the rider's favourite
 * mark. A stored station takes the fields in place, so whoever holds it (a marker, an open card) holds the current
 * station, and its mark is the one it carries when it is written: a mark set while the merge runs is kept.
 */
export function mergeFullList(box: Box<Station>, full: readonly Station[]): Promise<void> {
  const kept = new Set(full.map((s) => s.no))
  const gone = box.keys.filter((key) => !kept.has(String(key)))
  return inOneWrite(box, (slices) => {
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
  })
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
const kTakenAtOnce = 256

/**
 * Takes the changes a station list made where the box is kept into the box, in slices that yield to the event
 * loop. `rows` are the stored changes, `patches` what each changed in the stations stored before: a held station takes its patch in place and nothing is decoded in full. A mark
 * that differs from the stored one was set here after the list was merged: the station is then written again,
 * mark and fields as held.
 */
export async function takeStoredChanges(
  box: Box<Station>,
  rows: readonly Uint8Array[],
  patches: readonly StationPatch[],
  decode: (bytes: Uint8Array) => unknown,
): Promise<void> {
  const patchOf = new Map<unknown, StationPatch>()
  for (const patch of patches) patchOf.set(patch[0], patch)
  const take = (key: BoxKey, bytes: Uint8Array, held: Station | undefined): Station | null => {
    const patch = patchOf.get(key)
    if (held === undefined || patch === undefined) {
      const stored = decode(bytes) as Station
      if (held === undefined) return stored
      held.takeFieldsOf(stored)
      return held.isFavorite === stored.isFavorite ? held : null
    }
    const fields = held as unknown as Record<string, unknown>
    for (let i = 2; i < patch.length; i += 2) fields[patch[i] as string] = patch[i + 1]
    return held.isFavorite === patch[1] ? held : null
  }
  const ops = unpackOps(rows)
  const taken: Promise<void>[] = []
  let sliceStart = performance.now()
  for (let i = 0; i < ops.length; i += kTakenAtOnce) {
    const step = box.takeStored(ops.slice(i, i + kTakenAtOnce), take)
    step.catch(() => {})
    taken.push(step)
    if (performance.now() - sliceStart >= kSliceMs) {
      await yieldToEventLoop()
      sliceStart = performance.now()
    }
  }
  await Promise.all(taken)
}
