import { type IDBPDatabase, type IDBPObjectStore, openDB } from 'idb'
import { kSliceMs, yieldToEventLoop } from '@/utils/event-loop'
import type { BoxBackend, BoxKey, BoxOp } from './box'
import { packOps, replayOps } from './op-log'

const kRecords = 'records' as const

/**
 * A row of the one object store, keyed by [box, key]. Each write of a box is one row whose key is [sequence number]
 * and whose bytes are its packed changes; a box is its rows replayed in order. Rows whose key is a record's own key
 * hold that one record: that is how records were kept before, and a box that still has them is rewritten as one
 * row when it is opened.
 */
interface StoredRow {
  readonly box: string
  readonly key: BoxKey | readonly [number]
  readonly bytes: Uint8Array
}

type RecordStore<Mode extends IDBTransactionMode> = IDBPObjectStore<unknown, ['records'], 'records', Mode>

// Every box shares one object store keyed by [box, key], so opening a new box never needs a schema upgrade. In key
// order numbers come first, then texts, then arrays, and the empty array before every other one.
function wholeBox(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box], [box, [[]]], false, true)
}

function singleRecords(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box], [box, []], false, true)
}

function writeRows(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box, []], [box, [[]]], true, true)
}

/** Rows read per request, so that a box kept record by record is read in tasks of bearable length. */
const kRowsPerRead = 1000
/** Rows a box may have before it is rewritten as few. */
const kMaxWriteRows = 64

interface BoxRows {
  /** Rows holding a single record, as records were kept before. */
  readonly singles: StoredRow[]
  readonly writes: StoredRow[]
  /** Sequence number of the last write row, null without one. */
  readonly last: number | null
}

async function readRows<Mode extends IDBTransactionMode>(store: RecordStore<Mode>, box: string): Promise<BoxRows> {
  const singles: StoredRow[] = []
  let range = singleRecords(box)
  for (;;) {
    const rows = (await store.getAll(range, kRowsPerRead)) as StoredRow[]
    for (const row of rows) singles.push(row)
    if (rows.length < kRowsPerRead) break
    range = IDBKeyRange.bound([box, rows[rows.length - 1]!.key], [box, []], true, true)
  }
  const writes = (await store.getAll(writeRows(box))) as StoredRow[]
  const last = writes.length === 0 ? null : (writes[writes.length - 1]!.key as readonly [number])[0]
  return { singles, writes, last }
}

/**
 * The records the rows hold, replayed in slices that yield to the event loop between them. A row that cannot be
 * read counts up to where it breaks, so the rest of the box still opens.
 */
async function replay(rows: BoxRows, onUnreadable: (error: unknown) => void): Promise<Map<BoxKey, Uint8Array>> {
  const records = new Map<BoxKey, Uint8Array>()
  for (const row of rows.singles) records.set(row.key as BoxKey, row.bytes)
  let sliceStart = performance.now()
  for (const row of rows.writes) {
    try {
      replayOps(row.bytes, records)
    } catch (error) {
      onUnreadable(error)
    }
    if (performance.now() - sliceStart >= kSliceMs) {
      await yieldToEventLoop()
      sliceStart = performance.now()
    }
  }
  return records
}

function bytesOf(rows: readonly StoredRow[]): number {
  let total = 0
  for (const row of rows) total += row.bytes.length
  return total
}

function snapshot(records: Map<BoxKey, Uint8Array>): BoxOp[] {
  const ops: BoxOp[] = [{ kind: 'clear' }]
  for (const [key, bytes] of records) ops.push({ kind: 'put', key, bytes })
  return ops
}

/** The sequence numbers of the first and the last write row of the box, null without one. */
async function sequences<Mode extends IDBTransactionMode>(
  store: RecordStore<Mode>,
  box: string,
): Promise<{ first: number; last: number } | null> {
  const keys = (await store.getAllKeys(writeRows(box))) as unknown as Array<[string, [number]]>
  if (keys.length === 0) return null
  return { first: keys[0]![1][0], last: keys[keys.length - 1]![1][0] }
}

// Each row is put once the one before it is in, so that each is copied to the database in a task of its own
// while the transaction stays open.
async function putRows(store: RecordStore<'readwrite'>, box: string, first: number, rows: readonly Uint8Array[]) {
  let key = first
  for (const bytes of rows) await store.put({ box, key: [key++], bytes } satisfies StoredRow)
  return key
}

/**
 * Keeps the boxes in IndexedDB, one row per write: a request per record would cost far more than the record, and
 * a full station list is ten thousand of them. Where the browser refuses the database (storage blocked, a profile
 * in a strange state), the boxes still work for this run from memory alone: the rider sees the stations, they are
 * just fetched again next time.
 */
export class IndexedDbBackend implements BoxBackend {
  private _db: Promise<IDBPDatabase | null> | null = null

  constructor(
    private readonly _name: string,
    private readonly _onUnavailable: (error: unknown) => void = () => {},
    /** Names the box a stored write of which could not be read in full. */
    private readonly _onUnreadable: (box: string, error: unknown) => void = () => {},
  ) {}

  private _open(): Promise<IDBPDatabase | null> {
    this._db ??= openDB(this._name, 1, {
      upgrade(db) {
        db.createObjectStore(kRecords, { keyPath: ['box', 'key'] })
      },
    }).catch((error: unknown) => {
      this._onUnavailable(error)
      return null
    })
    return this._db
  }

  async load(box: string): Promise<Array<[BoxKey, Uint8Array]>> {
    const db = await this._open()
    if (!db) return []
    const rows = await readRows(db.transaction(kRecords, 'readonly').store, box)
    const records = await replay(rows, (error) => this._onUnreadable(box, error))
    let live = 0
    for (const bytes of records.values()) live += bytes.length
    const wasteful = bytesOf(rows.writes) > 2 * live + 64 * 1024
    if (rows.singles.length > 0 || rows.writes.length > kMaxWriteRows || (rows.writes.length > 1 && wasteful)) {
      this._compact(db, box, records, rows.last)
    }
    return [...records]
  }

  async write(box: string, ops: readonly BoxOp[]): Promise<void> {
    if (ops.length === 0) return
    const db = await this._open()
    if (!db) return
    // What went before a clear is gone, whoever wrote it.
    const lastClear = ops.findLastIndex((op) => op.kind === 'clear')
    const rows = await packOps(lastClear >= 0 ? ops.slice(lastClear) : ops)
    const tx = db.transaction(kRecords, 'readwrite')
    const held = await sequences(tx.store, box)
    if (lastClear >= 0) void tx.store.delete(wholeBox(box))
    const next = await putRows(tx.store, box, held === null ? 0 : held.last + 1, rows)
    await tx.done
    const first = lastClear >= 0 || held === null ? next - rows.length : held.first
    // A failed rewrite leaves the rows as they are, readable; the next write or opening tries again.
    if (next - first > kMaxWriteRows) this._readAndCompact(db, box).catch(() => {})
  }

  private async _readAndCompact(db: IDBPDatabase, box: string): Promise<void> {
    const rows = await readRows(db.transaction(kRecords, 'readonly').store, box)
    this._compact(db, box, await replay(rows, (error) => this._onUnreadable(box, error)), rows.last)
  }

  /**
   * Rewrites a box as few rows: the records read while its last write row was `last`. When anyone (another tab
   * too) has written the box since, nothing is rewritten; the rows stay readable as they are, and the next opening
   * tries again.
   */
  private _compact(db: IDBPDatabase, box: string, records: Map<BoxKey, Uint8Array>, last: number | null): void {
    const rewrite = async () => {
      const rows = await packOps(snapshot(records))
      const tx = db.transaction(kRecords, 'readwrite')
      if (((await sequences(tx.store, box))?.last ?? null) !== last) {
        tx.done.catch(() => {})
        tx.abort()
        return
      }
      void tx.store.delete(wholeBox(box))
      await putRows(tx.store, box, last === null ? 0 : last + 1, rows)
      await tx.done
    }
    rewrite().catch(() => {})
  }
}
