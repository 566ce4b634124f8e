import { adapterSlot } from '@/platform/registry'
import { BrowserDeviceLocale } from './device-locale.browser'

/** The device's preferred languages, most preferred first, and news of their change. */
export interface DeviceLocale {
  /** Language tags such as "zh-TW"; empty when the device reports none. */
  preferredLanguages(): readonly string[]
  /** Calls `listener` whenever the list changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void
}

export const deviceLocaleSlot = adapterSlot<DeviceLocale>('device-locale', () => new BrowserDeviceLocale())
