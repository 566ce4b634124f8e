import { adapterSlot } from '@/platform/registry'
import { BrowserStatusBar } from './status-bar.browser'

export interface SystemUiOverlayStyle {
  /** CSS colour; "transparent" lets the page show through. */
  readonly statusBarColor: string
  readonly statusBarIconBrightness: 'light' | 'dark'
}

/** The device's status bar above the app. */
export interface StatusBar {
  setStyle(style: SystemUiOverlayStyle): void
}

export const statusBarSlot = adapterSlot<StatusBar>('status-bar', () => new BrowserStatusBar())
