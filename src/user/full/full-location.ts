import { kZvConfig } from '@/config'
import { ZorvikLocalizations } from '@/generated/l10n'
import { kLastPosition, type LastPosition } from '@/map/last-position'
import { LatLng } from '@/map/lat-lng'
import { type DevicePosition, type Location, locationSlot } from '@/platform/location/location'
import { type Permissions, permissionsSlot } from '@/platform/permissions/permissions'
import { type UrlLauncher, urlLauncherSlot } from '@/platform/url-launcher/url-launcher'
import type { ZvNavigator } from '@/route/navigator'
import { kLocale } from '@/utils/locale-extension'
import { showAttentionDialog } from '@/widget/alert-dialog'

/** How long the gate waits after opening the service dialog before it answers. */
export const kServiceDialogPause = 500

function ignore(): void {}

/**
 * The full-station pages' hold on the device position: the gate every step passes before it uses the position, the
 * position itself and the service-phone page. One per page; `dispose` when the page closes ends the service-state
 * listening the gate may have started.
 */
export class FullLocation {
  private _stopListening: (() => void) | null = null
  private _onServiceChanged: ((enabled: boolean) => void) | null = null
  private _disposed = false

  constructor(
    private readonly _navigator: ZvNavigator,
    private readonly _permissions: Permissions = permissionsSlot.get(),
    private readonly _location: Location = locationSlot.get(),
    private readonly _launcher: UrlLauncher = urlLauncherSlot.get(),
    private readonly _lastPosition: LastPosition = kLastPosition,
    private readonly _pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  /** Whether the caller may go on to use the position; may ask, show a dialog and start listening to the service. */
  async requiresLocation(onServiceChanged: (enabled: boolean) => void): Promise<boolean> {
    const texts = ZorvikLocalizations.of()
    const status = await this._permissions.request('locationWhenInUse')
    if (status === 'granted') {
      if (await this._permissions.isLocationServiceEnabled()) return true
      showAttentionDialog(this._navigator, texts.determineLocation, texts.turnOnLocationService, {
        confirmText: texts.determine,
        onPressed: () => void this._openSettingsAndListen(onServiceChanged),
      })
      await this._pause(kServiceDialogPause)
      return false
    }
    if (status === 'permanentlyDenied') {
      showAttentionDialog(this._navigator, texts.permissionLocation, texts.permissionLocationWithTitle, {
        cancelText: texts.alertCancel,
        confirmText: texts.determine,
        onCancelPressed: ignore,
        onPressed: () => void this._openSettingsAndListen(onServiceChanged),
      })
      return false
    }
    // A refusal that may still be asked again: the position step asks once more.
    return true
  }

  /** The device position, which also becomes the app-wide last known one; fails when none can be had. */
  async getLocation(): Promise<LatLng> {
    const position = await this._openPosition()
    this._lastPosition.set(position)
    return new LatLng(position.latitude, position.longitude)
  }

  /** Opens the customer-service phone page of the rider's language in the browser, when it can be opened. */
  async openBrowser(): Promise<void> {
    const config = kZvConfig
    if (!this._launcher.canLaunch(config.zvPhoneUrl)) return
    const url = kLocale.value.languageCode === 'zh' ? config.zvPhoneUrl : config.zvEnPhoneUrl
    await this._launcher.launch(url)
  }

  dispose(): void {
    this._disposed = true
    this._stopListening?.()
    this._stopListening = null
    this._onServiceChanged = null
  }

  private async _openPosition(): Promise<DevicePosition> {
    if (!(await this._permissions.isLocationServiceEnabled())) this._openSettings()
    let status = await this._permissions.status('locationWhenInUse')
    if (status === 'denied' || status === 'notDetermined') {
      status = await this._permissions.request('locationWhenInUse')
      if (status === 'denied' || status === 'notDetermined') this._openSettings()
    }
    if (status === 'permanentlyDenied') this._openSettings()
    return this._location.getCurrentPosition()
  }

  private _openSettings(): void {
    void this._permissions.openLocationSettings().catch(ignore)
  }

  private async _openSettingsAndListen(onServiceChanged: (enabled: boolean) => void): Promise<void> {
    await this._permissions.openLocationSettings().catch(ignore)
    if (this._disposed) return
    // One subscription per page: a later gate run only hands it the newer callback.
    this._onServiceChanged = onServiceChanged
    this._stopListening ??= this._location.onServiceStatus((status) => this._onServiceChanged?.(status === 'enabled'))
  }
}
