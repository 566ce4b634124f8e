import type { DevicePosition } from '@/platform/location/location'
import { LatLng } from './lat-lng'

/**
 * The app-wide last known device position. Empty until the first fix, then only ever replaced: every reader treats
 * empty as "no position" rather than measuring from (0, 0).
 */
export class LastPosition {
  private _value: DevicePosition | null = null

  get value(): DevicePosition | null {
    return this._value
  }

  /** The position as a normalised map coordinate, or null before the first fix. */
  get latLng(): LatLng | null {
    return this._value === null ? null : new LatLng(this._value.latitude, this._value.longitude)
  }

  set(position: DevicePosition): void {
    this._value = position
  }

  /** Forgets the position, as a new app start would; for tests only. */
  resetForTest(): void {
    this._value = null
  }
}

export const kLastPosition = new LastPosition()
