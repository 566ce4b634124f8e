import {
  type DevicePosition,
  kCurrentPositionTimeLimit,
  type Location,
  type LocationServiceStatus,
  type PositionWatch,
} from './location'
import { LocationUnavailable } from './location-unavailable'

const kRecentFixMs = 10_000

interface Watcher {
  readonly onPosition: (position: DevicePosition) => void
  readonly onError: ((error: LocationUnavailable) => void) | undefined
}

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
  private readonly _watchers = new Set<Watcher>()
  private _watchId: number | null = null
  private _lastFix: DevicePosition | null = null

  getCurrentPosition(options: { timeLimitMs?: number; signal?: AbortSignal } = {}): Promise<DevicePosition> {
    const api = geolocation()
    if (api === null) return Promise.reject(new LocationUnavailable('unsupported'))
    const { signal } = options
    if (signal?.aborted) return Promise.reject(new LocationUnavailable('aborted'))
    const limit = options.timeLimitMs ?? kCurrentPositionTimeLimit
    // While the shared watch runs, its fixes are the current position: a request of its own could wait behind it.
    if (this._watchId !== null) return this._nextSharedFix(limit, signal)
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
        // A fix of the last seconds is current enough and comes at once.
        { timeout: limit, maximumAge: kRecentFixMs },
      )
      signal?.addEventListener('abort', onAbort)
    })
  }

  private _nextSharedFix(limit: number, signal: AbortSignal | undefined): Promise<DevicePosition> {
    const last = this._lastFix
    if (last !== null && Date.now() - last.timestamp <= kRecentFixMs) return Promise.resolve(last)
    return new Promise((resolve, reject) => {
      const finish = (settle: () => void) => {
        watch.cancel()
        clearTimeout(timer)
        signal?.removeEventListener('abort', onAbort)
        settle()
      }
      const onAbort = () => finish(() => reject(new LocationUnavailable('aborted')))
      const timer = setTimeout(() => finish(() => reject(new LocationUnavailable('timeout'))), limit)
      const watch = this.watchPosition(
        (position) => finish(() => resolve(position)),
        (error) => finish(() => reject(error)),
      )
      signal?.addEventListener('abort', onAbort)
    })
  }

  /**
   * Every watcher shares one high-accuracy watch of the browser: a second watch of its own would wait for a fix of
   * its own, while the shared one hands a new watcher the last fix at once.
   */
  watchPosition(
    onPosition: (position: DevicePosition) => void,
    onError?: (error: LocationUnavailable) => void,
  ): PositionWatch {
    const api = geolocation()
    if (api === null) {
      onError?.(new LocationUnavailable('unsupported'))
      return { cancel() {} }
    }
    const watcher: Watcher = { onPosition, onError }
    this._watchers.add(watcher)
    if (this._watchId === null) {
      this._watchId = api.watchPosition(
        (position) => {
          this._lastFix = positionOf(position)
          for (const w of [...this._watchers]) w.onPosition(this._lastFix)
        },
        (error) => {
          const failure = failureOf(error)
          for (const w of [...this._watchers]) w.onError?.(failure)
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      )
    } else if (this._lastFix !== null) {
      const fix = this._lastFix
      queueMicrotask(() => {
        if (this._watchers.has(watcher)) onPosition(fix)
      })
    }
    return {
      cancel: () => {
        if (!this._watchers.delete(watcher) || this._watchers.size > 0 || this._watchId === null) return
        api.clearWatch(this._watchId)
        this._watchId = null
        this._lastFix = null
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
