import { crashReportOf } from './crash-report'
import type { CrashReport, CrashReporting } from './crash-reporting'

export class FakeCrashReporting implements CrashReporting {
  readonly reports: CrashReport[] = []
  /** The reporting service is down: recording fails (callers must not let that reach the rider). */
  fail = false

  async recordError(error: unknown, stack?: string | null, fatal = false): Promise<void> {
    this._record(crashReportOf(error, stack, fatal, 'app'))
  }

  async recordFrameworkError(error: unknown, componentStack?: string | null): Promise<void> {
    this._record(crashReportOf(error, componentStack, true, 'framework'))
  }

  private _record(report: CrashReport): void {
    if (this.fail) throw new Error('crash reporting unavailable')
    this.reports.push(report)
  }
}
