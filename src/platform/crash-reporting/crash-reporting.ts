import { kZvConfig } from '@/config'
import { adapterSlot } from '@/platform/registry'
import { BrowserCrashReporting } from './crash-reporting.browser'

export interface CrashReport {
  /** The error's text form, redacted. */
  readonly error: string
  readonly stack: string | null
  readonly fatal: boolean
  /** "framework" for errors the UI reports (render errors), "app" for the rest. */
  readonly source: 'framework' | 'app'
}

/** Crash reporting. The browser version never fails and never waits on the network; a failed recording would only
 * reject, and callers keep it away from the rider. */
export interface CrashReporting {
  recordError(error: unknown, stack?: string | null, fatal?: boolean): Promise<void>
  /** For errors the UI framework reports, such as a component that failed to render. */
  recordFrameworkError(error: unknown, componentStack?: string | null): Promise<void>
}

export const crashReportingSlot = adapterSlot<CrashReporting>(
  'crash-reporting',
  () => new BrowserCrashReporting(kZvConfig.settings.crashReportingUrl),
)
