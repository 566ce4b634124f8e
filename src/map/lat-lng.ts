/**
 * A map coordinate in degrees. Built from raw numbers, it is normalised: the latitude is clamped to [-90, 90] and a
 * longitude outside [-180, 180) is wrapped into it, so (95, 200) becomes (90, -160) and a stored latitude of -999
 * (a coordinate text that was no number) becomes -90.
 */
export class LatLng {
  readonly latitude: number
  readonly longitude: number

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude))
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : wrapped(longitude)
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`
  }
}

function wrapped(longitude: number): number {
  // The remainder of % keeps the dividend's sign; the modulo here always lies in [0, 360).
  const shifted = (longitude + 180) % 360
  return (shifted < 0 ? shifted + 360 : shifted) - 180
}
