import { adapterSlot } from '@/platform/registry'
import { BrowserUrlLauncher } from './url-launcher.browser'

/** Opens addresses outside the app. Only web, phone and mail addresses are ever opened; script addresses never. */
export interface UrlLauncher {
  canLaunch(url: string): boolean
  /** Answers whether the address was handed to the browser. */
  launch(url: string): Promise<boolean>
}

const kOpenableSchemes: ReadonlySet<string> = new Set(['https:', 'http:', 'tel:', 'mailto:'])

export function isOpenableUrl(url: string): boolean {
  try {
    return kOpenableSchemes.has(new URL(url).protocol)
  } catch {
    return false
  }
}

export const urlLauncherSlot = adapterSlot<UrlLauncher>('url-launcher', () => new BrowserUrlLauncher())
