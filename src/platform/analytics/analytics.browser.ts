/*
 * Turns each analytics call into a record, keeps it in memory, writes it to the debug log and,
 * given a collector address, posts it. Masking is done by the record builders before `_record`
 * runs, so the three destinations get the same masked record.
 */
import { postToCollector, RecordLog } from '@/platform/collector'
import { kLogger } from '@/utils/logger'
import type { Analytics, AnalyticsRecord } from './analytics'
import { eventRecord, screenRecord, userPropertyRecord } from './analytics-record'

/** Records in memory and the debug log; sends on when a collector is configured. */
export class BrowserAnalytics implements Analytics {
  readonly log = new RecordLog<AnalyticsRecord>()

  /**
   * An empty address turns posting off.
   */
  constructor(private readonly _collectorUrl: string) {}

  async logScreenView(screenName: string, screenClass: string | null = null): Promise<void> {
    this._record(screenRecord(screenName, screenClass))
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>> = {}): Promise<void> {
    this._record(eventRecord(name, parameters))
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this._record(userPropertyRecord(name, value))
  }

  private _record(record: AnalyticsRecord): void {
    this.log.add(record)
    kLogger.debug(record)
    // The post is not awaited, so logging resolves without waiting for the network.
    if (this._collectorUrl) void postToCollector(this._collectorUrl, record)
  }
}
