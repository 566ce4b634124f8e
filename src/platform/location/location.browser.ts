import {
  type DevicePosition,
  kCurrentPositionTimeLimit,
  type Location,
  type LocationServiceStatus,
  type PositionWatch,
} from './location'
import { LocationUnavailable } from './location-unavailable'

function positionOf(position: GeolocationPosition): DevicePosition {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: position.coords.accuracy ?? 0,
    timestamp: position.timestamp,
  }
}

function failureOf(error: GeolocationPositionError): LocationUnavailable {
  if (error.code === error.PERMISSION_DENIED) return new LocationUnavailable('permission')
  if (error.code === error.TIMEOUT) return new LocationUnavailable('timeout')
  return new LocationUnavailable('unavailable')
}

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null
}

/**
 * The Geolocation API. A page is told nothing of the device's location switch; the nearest signal is the site's
 * location permission, so a block reads as the service going off and a lifted block as it coming back.
 */
export class BrowserLocation implements Location {
  getCurrentPosition(options: { timeLimitMs?: number; signal?: AbortSignal } = {}): Promise<DevicePosition> {
    const api = geolocation()
    if (api === null) return Promise.reject(new LocationUnavailable('unsupported'))
    const { signal } = options
    if (signal?.aborted) return Promise.reject(new LocationUnavailable('aborted'))
    return new Promise((resolve, reject) => {
      // A watch, unlike a one-shot request, can be ended, so an abort leaves nothing listening for a late fix.
      const finish = (settle: () => void) => {
        api.clearWatch(watch)
        signal?.removeEventListener('abort', onAbort)
        settle()
      }
      const onAbort = () => finish(() => reject(new LocationUnavailable('aborted')))
      const watch = api.watchPosition(
        (position) => finish(() => resolve(positionOf(position))),
        (error) => finish(() => reject(failureOf(error))),
        { timeout: options.timeLimitMs ?? kCurrentPositionTimeLimit },
      )
      signal?.addEventListener('abort', onAbort)
    })
  }

  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError?: (error: LocationUnavailable) => void,
  ): PositionWatch {
    const api = geolocation()
    if (api === null) {
      onError?.(new LocationUnavailable('unsupported'))
      return { cancel() {} }
    }
    const id = api.watchPosition(
      (position) => onPosition(positionOf(position)),
      (error) => onError?.(failureOf(error)),
      { enableHighAccuracy: true, maximumAge: 0 },
    )
    let cancelled = false
    return {
      cancel() {
        if (cancelled) return
        cancelled = true
        api.clearWatch(id)
      },
    }
  }

  onServiceStatus(listener: (status: LocationServiceStatus) => void): () => void {
    let stopped = false
    let status: PermissionStatus | null = null
    const onChange = () => {
      if (status) listener(status.state === 'denied' ? 'disabled' : 'enabled')
    }
    navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((found) => {
        if (stopped) return
        status = found
        status.addEventListener('change', onChange)
      })
      .catch(() => {})
    return () => {
      stopped = true
      status?.removeEventListener('change', onChange)
    }
  }
}
