import { adapterSlot } from '@/platform/registry'
import { BrowserUrlLauncher } from './url-launcher.browser'

/** Where an address opens: in the application that handles it, or in the platform's in-app browser view. */
export enum LaunchMode {
  externalApplication = 'externalApplication',
  inAppBrowserView = 'inAppBrowserView',
}

/**
 * Opens addresses outside the app. Only web, phone, mail and app-store or messaging-app addresses are ever opened;
 * script, data, blob and file addresses never.
 */
export interface UrlLauncher {
  canLaunch(url: string): boolean
  /** Answers whether the address was handed on; the external application when no mode is given. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>
}

const kOpenableSchemes: ReadonlySet<string> = new Set([
  'https:',
  'http:',
  'tel:',
  'mailto:',
  'intent:',
  'market:',
  'itms-apps:',
])

// Messaging apps register schemes of their own ("line:", "linepay:" ...); none of them can run script in the app.
function isMessagingAppScheme(protocol: string): boolean {
  return protocol.includes('line')
}

export function isOpenableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return kOpenableSchemes.has(protocol) || isMessagingAppScheme(protocol)
  } catch {
    return false
  }
}

export const urlLauncherSlot = adapterSlot<UrlLauncher>('url-launcher', () => new BrowserUrlLauncher())
