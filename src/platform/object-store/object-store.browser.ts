import { type IDBPDatabase, openDB } from 'idb'
import type { BoxBackend, BoxKey, BoxOp } from './box'

const kRecords = 'records'

interface StoredRow {
  readonly box: string
  readonly key: BoxKey
  readonly bytes: Uint8Array
}

// Every box shares one object store keyed by [box, key], so opening a new box never needs a schema upgrade.
function boxRange(box: string): IDBKeyRange {
  // An empty array sorts after every number and text, so it bounds all keys of the box.
  return IDBKeyRange.bound([box], [box, []])
}

/**
 * Keeps the boxes in IndexedDB. Where the browser refuses the database (storage blocked, a profile in a strange
 * state), the boxes still work for this run from memory alone: the rider sees the stations, they are just fetched
 * again next time.
 */
export class IndexedDbBackend implements BoxBackend {
  private _db: Promise<IDBPDatabase | null> | null = null

  constructor(
    private readonly _name: string,
    private readonly _onUnavailable: (error: unknown) => void = () => {},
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
    const rows = (await db.getAll(kRecords, boxRange(box))) as StoredRow[]
    return rows.map((row) => [row.key, row.bytes])
  }

  async write(box: string, ops: readonly BoxOp[]): Promise<void> {
    if (ops.length === 0) return
    const db = await this._open()
    if (!db) return
    const tx = db.transaction(kRecords, 'readwrite')
    const store = tx.objectStore(kRecords)
    // Requests of one transaction run in the order they are made; only the completion is awaited.
    for (const op of ops) {
      if (op.kind === 'put') void store.put({ box, key: op.key, bytes: op.bytes } satisfies StoredRow)
      else if (op.kind === 'delete') void store.delete([box, op.key])
      else void store.delete(boxRange(box))
    }
    await tx.done
  }
}
