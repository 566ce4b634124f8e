/*
 * Answers position requests, watches and service listeners from state a test sets. A request's
 * outcome is read from `fail` and `position` when it is answered, not when it is asked, so a held
 * request sees changes made before `release`. While `hold` is set, a request waits in `_held`
 * until the first of release, time limit or abort. Watches and service listeners hear only what
 * `move` and `setServiceStatus` push.
 */
import type { DevicePosition, Location, LocationServiceStatus, PositionWatch } from './location'
import { LocationUnavailable } from './location-unavailable'

/** A device whose position and location service a test sets; `fail` makes every position request fail. */
export class FakeLocation implements Location {
  position: DevicePosition | null = null
  fail: LocationUnavailable['reason'] | null = null
  /** Current-position requests wait until `release()` (or their time limit, or their abort). */
  hold = false
  readonly timeLimits: (number | undefined)[] = []
  private readonly _watchers = new Set<(position: DevicePosition) => void>()
  private readonly _serviceListeners = new Set<(status: LocationServiceStatus) => void>()
  private readonly _held = new Set<() => void>()

  get watchCount(): number {
    return this._watchers.size
  }

  get serviceListenerCount(): number {
    return this._serviceListeners.size
  }

  getCurrentPosition(options: { timeLimitMs?: number; signal?: AbortSignal } = {}): Promise<DevicePosition> {
    this.timeLimits.push(options.timeLimitMs)
    if (options.signal?.aborted) return Promise.reject(new LocationUnavailable('aborted'))
    if (!this.hold) return this._answer()
    return new Promise((resolve, reject) => {
      // Whichever ending comes first removes the other two, so a settled request leaves no timer,
      // abort listener or entry in `_held` behind.
      const settle = (run: () => void) => {
        this._held.delete(release)
        clearTimeout(timer)
        options.signal?.removeEventListener('abort', onAbort)
        run()
      }
      const release = () => settle(() => this._answer().then(resolve, reject))
      const onAbort = () => settle(() => reject(new LocationUnavailable('aborted')))
      const timer =
        options.timeLimitMs === undefined
          ? undefined
          : setTimeout(() => settle(() => reject(new LocationUnavailable('timeout'))), options.timeLimitMs)
      this._held.add(release)
      options.signal?.addEventListener('abort', onAbort)
    })
  }

  watchPosition(onPosition: (position: DevicePosition) => void): PositionWatch {
    // The wrapper is new for each call, so one callback passed twice makes two watches, and
    // cancelling one leaves the other.
    const watcher = (position: DevicePosition) => onPosition(position)
    this._watchers.add(watcher)
    return { cancel: () => this._watchers.delete(watcher) }
  }

  onServiceStatus(listener: (status: LocationServiceStatus) => void): () => void {
    const own = (status: LocationServiceStatus) => listener(status)
    this._serviceListeners.add(own)
    return () => this._serviceListeners.delete(own)
  }

  /** Answers every held current-position request. */
  release(): void {
    for (const release of [...this._held]) release()
  }

  /** A new fix: the current position and every watch get it. */
  move(latitude: number, longitude: number): void {
    this.position = { latitude, longitude, accuracy: 5, timestamp: Date.now() }
    // Looping over a copy means a watch started by a callback misses this fix, and one cancelled
    // by a callback still gets it.
    for (const watcher of [...this._watchers]) watcher(this.position)
  }

  setServiceStatus(status: LocationServiceStatus): void {
    for (const listener of [...this._serviceListeners]) listener(status)
  }

  private _answer(): Promise<DevicePosition> {
    // `fail` wins over a set position; with neither, as on a new instance, the request fails as
    // 'unavailable'.
    if (this.fail !== null) return Promise.reject(new LocationUnavailable(this.fail))
    if (this.position === null) return Promise.reject(new LocationUnavailable('unavailable'))
    return Promise.resolve(this.position)
  }
}
