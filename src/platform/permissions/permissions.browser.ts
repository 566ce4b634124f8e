import type { AppPermission, PermissionStatus, Permissions } from './permissions'

const kQueryNames: Partial<Record<AppPermission, string>> = { camera: 'camera', locationWhenInUse: 'geolocation' }

const kFromBrowserState: Readonly<Record<PermissionState, PermissionStatus>> = {
  granted: 'granted',
  prompt: 'notDetermined',
  // A browser remembers a block and asks no more: the nearest thing to "denied, do not ask again".
  denied: 'permanentlyDenied',
}

/**
 * Browsers ask in their own prompts and offer no settings page a web page could open, so the settings openers do
 * nothing and no rationale is ever due. Bluetooth needs no runtime permission: the device chooser is the consent.
 */
export class BrowserPermissions implements Permissions {
  async status(permission: AppPermission): Promise<PermissionStatus> {
    const name = kQueryNames[permission]
    if (!name) return 'granted'
    try {
      const state = await navigator.permissions.query({ name: name as PermissionName })
      return kFromBrowserState[state.state]
    } catch {
      return 'notDetermined'
    }
  }

  async request(permission: AppPermission, signal?: AbortSignal): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
        return this._requestCamera()
      case 'locationWhenInUse':
        return this._requestLocation(signal)
      default:
        return 'granted'
    }
  }

  async shouldShowRequestRationale(): Promise<boolean> {
    return false
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator
  }

  async openAppSettings(): Promise<void> {}

  async openBluetoothSettings(): Promise<void> {}

  async openLocationSettings(): Promise<void> {}

  private async _requestCamera(): Promise<PermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return 'denied'
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true })
      for (const track of stream.getTracks()) track.stop()
      return 'granted'
    } catch {
      return this._refusal('camera')
    }
  }

  private _requestLocation(signal?: AbortSignal): Promise<PermissionStatus> {
    if (!('geolocation' in navigator)) return Promise.resolve('denied')
    if (signal?.aborted) return Promise.resolve('denied')
    // One answer is all that is asked for. A watch, unlike a one-shot request, can be ended: nothing listens for a
    // position after the first answer or after the asker went away.
    return new Promise((resolve) => {
      const geolocation = navigator.geolocation
      const finish = (status: PermissionStatus | Promise<PermissionStatus>) => {
        geolocation.clearWatch(watch)
        signal?.removeEventListener('abort', onAbort)
        resolve(status)
      }
      const onAbort = () => finish('denied')
      const watch = geolocation.watchPosition(
        () => finish('granted'),
        (error) => finish(error.code === error.PERMISSION_DENIED ? this._refusal('locationWhenInUse') : 'granted'),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
      )
      signal?.addEventListener('abort', onAbort)
    })
  }

  private async _refusal(permission: AppPermission): Promise<PermissionStatus> {
    const status = await this.status(permission)
    return status === 'permanentlyDenied' ? status : 'denied'
  }
}
