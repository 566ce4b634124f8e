import { adapterSlot } from '@/platform/registry'
import { BrowserDeviceInfo } from './device-info.browser'

export interface AndroidDeviceInfo {
  /** The Android SDK level; null when the app does not run on Android. */
  readonly sdkInt: number | null
  /** The device model as the device names it; "" when unknown. */
  readonly model: string
}

export interface DeviceInfo {
  androidInfo(): Promise<AndroidDeviceInfo>
}

export const deviceInfoSlot = adapterSlot<DeviceInfo>('device-info', () => new BrowserDeviceInfo())
