import { distanceBetween } from './distance'
import { kLastPosition } from './last-position'
import { LatLng } from './lat-lng'
import { isItemLocationValid, type RawCoordinate } from './location-valid'

/**
 * The distance from the device to an item as the rider reads it: "--" without a position or with invalid
 * coordinates, whole metres (cut, not rounded) followed by "m" below 1000 m, else kilometres with two decimals
 * followed by "km".
 */
export function distanceBetweenCurrent(item: RawCoordinate, device: LatLng | null = kLastPosition.latLng): string {
  if (device === null || !isItemLocationValid(item)) return '--'
  return distanceText(distanceBetween(new LatLng(item.latitude, item.longitude), device))
}

/** A distance in metres as text: whole metres below 1000 m, kilometres with two decimals from there. */
export function distanceText(metres: number): string {
  if (!(metres < 1000)) return `${(metres / 1000).toFixed(2)}km`
  return `${Math.trunc(metres)}m`
}
