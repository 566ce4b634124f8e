/*
 * Collects analytics records in one array for tests, built by the same functions as in the browser
 * implementation and therefore masked alike. The getters are views by kind over that array.
 */
import type { Analytics, AnalyticsRecord } from './analytics'
import { eventRecord, screenRecord, userPropertyRecord } from './analytics-record'

export class FakeAnalytics implements Analytics {
  readonly records: AnalyticsRecord[] = []
  /** The analytics service is down: logging fails. */
  fail = false

  /**
   * Filters afresh on each read and keeps the order of logging; an array read earlier does not
   * grow with later events.
   */
  get events(): Array<Extract<AnalyticsRecord, { kind: 'event' }>> {
    return this.records.filter((record) => record.kind === 'event')
  }

  get userProperties(): Array<Extract<AnalyticsRecord, { kind: 'userProperty' }>> {
    return this.records.filter((record) => record.kind === 'userProperty')
  }

  get screens(): Array<Extract<AnalyticsRecord, { kind: 'screen' }>> {
    return this.records.filter((record) => record.kind === 'screen')
  }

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
    // The callers are async methods, so this throw reaches their callers as a rejected promise,
    // not a synchronous exception, and nothing is recorded.
    if (this.fail) throw new Error('analytics unavailable')
    this.records.push(record)
  }
}
