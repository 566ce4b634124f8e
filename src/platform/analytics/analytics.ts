import { kZvConfig } from '@/config'
import { adapterSlot } from '@/platform/registry'
import { BrowserAnalytics } from './analytics.browser'

export type AnalyticsRecord =
  | { readonly kind: 'screen'; readonly screenName: string; readonly screenClass: string | null }
  | { readonly kind: 'event'; readonly name: string; readonly parameters: Readonly<Record<string, string>> }
  | { readonly kind: 'userProperty'; readonly name: string; readonly value: string | null }

/** Analytics: screen views and snake-case events with text parameters. The browser version never fails; a failed
 * logging would only reject, and callers keep it away from the rider. */
export interface Analytics {
  logScreenView(screenName: string, screenClass?: string | null): Promise<void>
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): Promise<void>
  /** Describes the rider for every later record, e.g. whether they are logged in; null removes the property. */
  setUserProperty(name: string, value: string | null): Promise<void>
}

export const analyticsSlot = adapterSlot<Analytics>(
  'analytics',
  () => new BrowserAnalytics(kZvConfig.settings.analyticsUrl),
)
