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

  async request(permission: AppPermission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
        return this._requestCamera()
      case 'locationWhenInUse':
        return this._requestLocation()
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

  private _requestLocation(): Promise<PermissionStatus> {
    if (!('geolocation' in navigator)) return Promise.resolve('denied')
    // One answer is all that is asked for: a one-shot request leaves no position listener running.
    return new Promise((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) =>
          error.code === error.PERMISSION_DENIED ? resolve(this._refusal('locationWhenInUse')) : resolve('granted'),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
      )
    })
  }

  private async _refusal(permission: AppPermission): Promise<PermissionStatus> {
    const status = await this.status(permission)
    return status === 'permanentlyDenied' ? status : 'denied'
  }
}
