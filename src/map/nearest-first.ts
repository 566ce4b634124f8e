import { distanceBetween } from './distance'
import { LatLng } from './lat-lng'
import { isItemLocationValid, type RawCoordinate } from './location-valid'

/**
 * Sorts `items` in place, nearest to `reference` first; items whose stored coordinate is not valid come after every
 * valid one, ordered among themselves by `invalidOrder` (left as they fall without it). Each distance is worked out
 * once, not per comparison.
 */
export function sortNearestFirst<T extends RawCoordinate>(
  items: T[],
  reference: LatLng,
  invalidOrder?: (a: T, b: T) => number,
): T[] {
  const distance = new Map<T, number>()
  for (const item of items) {
    distance.set(
      item,
      isItemLocationValid(item) ? distanceBetween(new LatLng(item.latitude, item.longitude), reference) : Number.NaN,
    )
  }
  items.sort((a, b) => {
    const da = distance.get(a)!
    const db = distance.get(b)!
    const aValid = !Number.isNaN(da)
    const bValid = !Number.isNaN(db)
    if (aValid && bValid) return da - db
    if (aValid) return -1
    if (bValid) return 1
    return invalidOrder?.(a, b) ?? 0
  })
  return items
}
