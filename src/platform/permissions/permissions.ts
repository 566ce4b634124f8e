import { adapterSlot } from '@/platform/registry'
import { BrowserPermissions } from './permissions.browser'

export type AppPermission = 'camera' | 'locationWhenInUse' | 'bluetoothScan' | 'bluetoothConnect'

export type PermissionStatus = 'notDetermined' | 'granted' | 'denied' | 'permanentlyDenied'

export interface Permissions {
  status(permission: AppPermission): Promise<PermissionStatus>
  /**
   * Asks for `permission`. A request still waiting for an answer when `signal` aborts stops listening at once and
   * answers `denied`.
   */
  request(permission: AppPermission, signal?: AbortSignal): Promise<PermissionStatus>
  /** Whether the platform wants the app to explain a permission before asking for it again. */
  shouldShowRequestRationale(permission: AppPermission): Promise<boolean>
  isLocationServiceEnabled(): Promise<boolean>
  openAppSettings(): Promise<void>
  openBluetoothSettings(): Promise<void>
  openLocationSettings(): Promise<void>
}

export const permissionsSlot = adapterSlot<Permissions>('permissions', () => new BrowserPermissions())
