import { adapterSlot } from '@/platform/registry'
import { BrowserLocation } from './location.browser'
import type { LocationUnavailable } from './location-unavailable'

export { LocationUnavailable } from './location-unavailable'

/** A fix as the device reports it; the app reads only the degrees. */
export interface DevicePosition {
  readonly latitude: number
  readonly longitude: number
  /** Metres; 0 when the device gives none. */
  readonly accuracy: number
  /** Milliseconds since the epoch. */
  readonly timestamp: number
}

export type LocationServiceStatus = 'enabled' | 'disabled'

export interface PositionWatch {
  cancel(): void
}

/**
 * The device's position. Permission requests and the service switch live in the permissions adapter; this one only
 * reads positions and reports changes of the location service.
 */
export interface Location {
  /**
   * The current position. Fails with `LocationUnavailable` without permission, with the service off, when `signal`
   * aborts, or after `timeLimitMs` (a position request of its own would otherwise wait for ever).
   */
  getCurrentPosition(options?: {
    readonly timeLimitMs?: number
    readonly signal?: AbortSignal
  }): Promise<DevicePosition>
  /** Every fix, with high accuracy and no distance filter, until `cancel`. Errors go to `onError`; the watch goes on. */
  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError?: (error: LocationUnavailable) => void,
  ): PositionWatch
  /** Tells `listener` of each change of the location service; answers the function that stops listening. */
  onServiceStatus(listener: (status: LocationServiceStatus) => void): () => void
}

/** The time limit of a current-position request when the caller names none. */
export const kCurrentPositionTimeLimit = 15_000

export const locationSlot = adapterSlot<Location>('location', () => new BrowserLocation())
