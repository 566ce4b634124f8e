/** What the coordinate rules read of a map item: its raw degrees, as stored. */
export interface RawCoordinate {
  readonly latitude: number
  readonly longitude: number
}

/** Whether raw degrees name a place; the bounds belong to it. */
export function isLocationValid(lat: number, lng: number): boolean {
  // NaN fails both comparisons, so a coordinate that was not a number is invalid too.
  return lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180
}

/** The rule on an item's raw coordinate, never on its normalised map position. */
export function isItemLocationValid(item: RawCoordinate): boolean {
  return isLocationValid(item.latitude, item.longitude)
}
