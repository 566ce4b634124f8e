import type { Box } from '@/platform/object-store/box'
import type { Station, StationChange } from '@/repository/model/station'

// The writes of the station sync, apart from the requests, so that they can be measured on their own.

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
  for (const station of full) if (wanted.has(station.no)) station.isFavorite = true
  return box.putAll(full.map((s) => [s.no, s] as const))
}

/** Later runs: stations that left the list go, the rest come from the list with the rider's favourite mark kept. */
export async function mergeFullList(box: Box<Station>, full: readonly Station[]): Promise<void> {
  const kept = new Set(full.map((s) => s.no))
  await box.deleteAll(box.keys.filter((key) => !kept.has(String(key))))
  for (const station of full) station.isFavorite = box.get(station.no)?.isFavorite ?? false
  await box.putAll(full.map((s) => [s.no, s] as const))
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
