import type { AppPermission, PermissionStatus, Permissions } from './permissions'

/** Permissions as set per test; a request answers with `answers` (granted when unset) and remembers it. */
export class FakePermissions implements Permissions {
  readonly statuses = new Map<AppPermission, PermissionStatus>()
  readonly answers = new Map<AppPermission, PermissionStatus>()
  readonly rationale = new Set<AppPermission>()
  readonly requested: AppPermission[] = []
  readonly opened: ('app' | 'bluetooth' | 'location')[] = []
  locationServiceEnabled = true
  /** The location request gets no answer until its asker gives up (its signal aborts). */
  holdLocation = false
  /** Requests still waiting for an answer. */
  pending = 0

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'notDetermined'
  }

  async request(permission: AppPermission, signal?: AbortSignal): Promise<PermissionStatus> {
    this.requested.push(permission)
    if (permission === 'locationWhenInUse' && this.holdLocation) return this._held(signal)
    const answer = this.answers.get(permission) ?? 'granted'
    this.statuses.set(permission, answer)
    return answer
  }

  async shouldShowRequestRationale(permission: AppPermission): Promise<boolean> {
    return this.rationale.has(permission)
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.locationServiceEnabled
  }

  async openAppSettings(): Promise<void> {
    this.opened.push('app')
  }

  async openBluetoothSettings(): Promise<void> {
    this.opened.push('bluetooth')
  }

  async openLocationSettings(): Promise<void> {
    this.opened.push('location')
  }

  private _held(signal?: AbortSignal): Promise<PermissionStatus> {
    this.pending += 1
    return new Promise((resolve) => {
      signal?.addEventListener('abort', () => {
        this.pending -= 1
        resolve('denied')
      })
    })
  }
}
