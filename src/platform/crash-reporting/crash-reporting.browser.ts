import { postToCollector, RecordLog } from '@/platform/collector'
import { kLogger } from '@/utils/logger'
import { crashReportOf } from './crash-report'
import type { CrashReport, CrashReporting } from './crash-reporting'

/** Records reports in memory and the debug log; sends them on when a collector is configured. */
export class BrowserCrashReporting implements CrashReporting {
  readonly log = new RecordLog<CrashReport>()

  constructor(private readonly _collectorUrl: string) {}

  async recordError(error: unknown, stack?: string | null, fatal = false): Promise<void> {
    this._record(crashReportOf(error, stack, fatal, 'app'))
  }

  async recordFrameworkError(error: unknown, componentStack?: string | null): Promise<void> {
    this._record(crashReportOf(error, componentStack, true, 'framework'))
  }

  private _record(report: CrashReport): void {
    this.log.add(report)
    kLogger.error(`崩潰報告（${report.source}）`, report.error, report.stack ?? undefined)
    if (this._collectorUrl) void postToCollector(this._collectorUrl, report)
  }
}
