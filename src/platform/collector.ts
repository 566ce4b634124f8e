import { redact } from '@/utils/redact'

/**
 * Posts one redacted JSON record to a configured collector. Reporting must never disturb the rider, so a failed
 * post is dropped, not retried or thrown.
 */
export async function postToCollector(url: string, record: unknown): Promise<void> {
  try {
    await globalThis.fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(redact(record)),
      // Lets a report sent while the page closes still leave.
      keepalive: true,
      credentials: 'omit',
    })
  } catch {
    return
  }
}

/** Keeps the latest `limit` records in memory, oldest first. */
export class RecordLog<T> {
  private readonly _records: T[] = []

  constructor(private readonly _limit = 200) {}

  get records(): readonly T[] {
    return this._records
  }

  add(record: T): void {
    this._records.push(record)
    if (this._records.length > this._limit) this._records.shift()
  }
}
