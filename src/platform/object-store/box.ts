import { kLogger } from '@/utils/logger'
import { StoredForms } from './stored-forms'
import type { BinaryWriter } from './value-codec'

export type BoxKey = string | number

export type BoxOp =
  | { readonly kind: 'put'; readonly key: BoxKey; readonly bytes: Uint8Array }
  | { readonly kind: 'delete'; readonly key: BoxKey }
  | { readonly kind: 'clear' }

/** Where a box's records live between runs. */
export interface BoxBackend {
  load(box: string): Promise<Array<[BoxKey, Uint8Array]>>
  /** Applies the operations in order, all or nothing. */
  write(box: string, ops: readonly BoxOp[]): Promise<void>
}

export interface Listenable {
  addListener(listener: () => void): void
  removeListener(listener: () => void): void
}

/** A stored record that knows its box and key, so it can save or delete itself. */
export class StoredObject {
  private _box: Box<StoredObject> | null = null
  private _key: BoxKey | null = null

  get box(): Box<StoredObject> | null {
    return this._box
  }

  get key(): BoxKey | null {
    return this._key
  }

  attach(box: Box<StoredObject>, key: BoxKey): void {
    this._box = box
    this._key = key
  }

  /** Fails when the box no longer holds this object under its key: saving it would bring back a replaced record. */
  save(): Promise<void> {
    if (!this._box || this._key === null) return Promise.reject(new Error('the record is not in a box'))
    if (!this._isCurrent()) return Promise.reject(new Error('the record was replaced or deleted'))
    return this._box.put(this._key, this)
  }

  /** Deletes the record only while the box still holds this object; a replaced one's record is gone already. */
  delete(): Promise<void> {
    if (!this._box || this._key === null || !this._isCurrent()) return Promise.resolve()
    return this._box.delete(this._key)
  }

  private _isCurrent(): boolean {
    return this._key !== null && this._box?.get(this._key) === this
  }
}

class KeyListeners implements Listenable {
  readonly listeners = new Set<() => void>()
  addListener(listener: () => void): void {
    this.listeners.add(listener)
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener)
  }
}

interface Batch {
  readonly ops: BoxOp[]
  started: boolean
  /** Set once the batch may go out; until then changes keep joining it. */
  released: boolean
  /** How many `writeTogether` calls still hold the batch open. */
  holds: number
  release: () => void
  written: Promise<void>
}

// Keys sort as the store has always sorted them: integers ascending, then texts by code unit.
function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1
  if (typeof b === 'number') return 1
  return a < b ? -1 : a > b ? 1 : 0
}

/**
 * A named box of records, mirrored in memory. Reads answer from the mirror at once. Every change updates the mirror
 * when it is called and is written to the backend in call order; changes made in one turn of the event loop go out
 * in one write. So a save that nobody awaits can never land after a later delete or overwrite of the same key. A
 * put of a record that encodes as it is stored already writes nothing and tells nobody.
 */
export class Box<T> {
  private readonly _entries: Map<BoxKey, T>
  private _sortedKeys: BoxKey[] | null = null
  private _values: readonly T[] | null = null
  private _nextAutoKey = 0
  private readonly _keyListeners = new Map<BoxKey, KeyListeners>()
  private _batch: Batch | null = null
  private _tail: Promise<void> = Promise.resolve()
  private _closed = false
  private readonly _forms: StoredForms

  /** `stored` holds the encoded form of each entry as the backend keeps it. */
  constructor(
    readonly name: string,
    entries: Map<BoxKey, T>,
    private readonly _backend: BoxBackend,
    private readonly _writer: BinaryWriter,
    stored: Iterable<readonly [BoxKey, Uint8Array]> = [],
  ) {
    this._entries = entries
    this._forms = new StoredForms(stored)
    for (const [key, value] of entries) {
      this._attach(key, value)
      this._bumpAutoKey(key)
    }
  }

  get length(): number {
    return this._entries.size
  }

  get isEmpty(): boolean {
    return this._entries.size === 0
  }

  get keys(): readonly BoxKey[] {
    this._sortedKeys ??= [...this._entries.keys()].sort(compareKeys)
    return this._sortedKeys
  }

  /** The records in key order. The same array is returned until the box changes. */
  get values(): readonly T[] {
    this._values ??= this.keys.map((key) => this._entries.get(key)!)
    return this._values
  }

  get(key: BoxKey): T | undefined {
    return this._entries.get(key)
  }

  containsKey(key: BoxKey): boolean {
    return this._entries.has(key)
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.putAll([[key, value]])
  }

  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    const ops: BoxOp[] = []
    const changed: BoxKey[] = []
    let sameRecords = true
    for (const [key, value] of entries) {
      const bytes = this._writer.encode(value)
      const held = this._entries.get(key)
      if (!this._forms.holds(key, bytes)) ops.push({ kind: 'put', key, bytes: this._forms.set(key, bytes) })
      else if (held === value) continue
      changed.push(key)
      if (held === value) continue
      sameRecords = false
      if (held === undefined && !this._entries.has(key)) this._sortedKeys = null
      this._entries.set(key, value)
      this._attach(key, value)
      this._bumpAutoKey(key)
    }
    return this._apply(ops, changed, sameRecords)
  }

  /**
   * Takes changes that the backend holds already, made by its other writer: the mirror, the stored forms and the
   * watchers follow them, and nothing is written back. `take` answers the object to hold for a stored record: the
   * held one brought up to it in place, or a new one; null when the held object was changed here meanwhile, which
   * is then put as it stands, in the usual way.
   */
  takeStored(
    ops: readonly BoxOp[],
    take: (key: BoxKey, bytes: Uint8Array, held: T | undefined) => T | null,
  ): Promise<void> {
    const changed: BoxKey[] = []
    const rewrites: Array<readonly [BoxKey, T]> = []
    let sameRecords = true
    for (const op of ops) {
      if (op.kind !== 'put') {
        const keys = op.kind === 'clear' ? [...this._entries.keys()] : [op.key]
        for (const key of keys) {
          if (!this._entries.delete(key)) continue
          this._forms.delete(key)
          changed.push(key)
          this._sortedKeys = null
          sameRecords = false
        }
        continue
      }
      const held = this._entries.get(op.key)
      // The backend holds the record now, whatever is made of it here.
      this._forms.set(op.key, op.bytes)
      const taken = take(op.key, op.bytes, held)
      if (taken === null) {
        if (held !== undefined) rewrites.push([op.key, held])
        continue
      }
      changed.push(op.key)
      if (taken === held) continue
      sameRecords = false
      if (held === undefined) this._sortedKeys = null
      this._entries.set(op.key, taken)
      this._attach(op.key, taken)
      this._bumpAutoKey(op.key)
    }
    const taken = changed.length > 0 ? this._apply([], changed, sameRecords) : this._tail
    return rewrites.length > 0 ? Promise.all([taken, this.putAll(rewrites)]).then(() => undefined) : taken
  }

  /**
   * Takes changes that the backend's other writer made to records held here, in place: `update` brings the held
   * object of `keys[index]` up to its stored record and answers whether it now encodes as that record does; one
   * that does not (changed here meanwhile) is put as it stands. The stored forms of those keys are not known here
   * any more, so a later put of one is written whatever it holds.
   */
  takeInPlace(keys: readonly BoxKey[], update: (held: T, index: number) => boolean): Promise<void> {
    const changed: BoxKey[] = []
    const rewrites: Array<readonly [BoxKey, T]> = []
    keys.forEach((key, index) => {
      const held = this._entries.get(key)
      if (held === undefined) return
      this._forms.delete(key)
      if (update(held, index)) changed.push(key)
      else rewrites.push([key, held])
    })
    const taken = changed.length > 0 ? this._apply([], changed, true) : this._tail
    return rewrites.length > 0 ? Promise.all([taken, this.putAll(rewrites)]).then(() => undefined) : taken
  }

  /** Stores the value under the next integer key and answers that key. */
  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value])
    return key!
  }

  addAll(values: Iterable<T>): Promise<number[]> {
    const keys: number[] = []
    const entries: Array<[BoxKey, T]> = []
    for (const value of values) {
      const key = this._nextAutoKey
      keys.push(key)
      entries.push([key, value])
      this._nextAutoKey++
    }
    return this.putAll(entries).then(() => keys)
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key])
  }

  deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    const ops: BoxOp[] = []
    const changed: BoxKey[] = []
    for (const key of keys) {
      if (!this._entries.has(key)) continue
      this._entries.delete(key)
      this._forms.delete(key)
      ops.push({ kind: 'delete', key })
      changed.push(key)
    }
    if (changed.length > 0) this._sortedKeys = null
    return this._apply(ops, changed)
  }

  /** Empties the box; integer keys start again from 0. Answers how many records were removed. */
  async clear(): Promise<number> {
    const count = this._entries.size
    await this._clearAndAdd([])
    return count
  }

  /** Empties the box and adds the values under keys 0, 1, 2, … in one step: no reader ever sees it half done. */
  replaceAll(values: Iterable<T>): Promise<void> {
    return this._clearAndAdd([...values])
  }

  /** Fires on every change of the record under that key. */
  listenable(key: BoxKey): Listenable {
    let listeners = this._keyListeners.get(key)
    if (!listeners) {
      listeners = new KeyListeners()
      this._keyListeners.set(key, listeners)
    }
    return listeners
  }

  /**
   * Runs `work` and sends every change made meanwhile, by it or by anyone else, to the backend in one write, so
   * that work which yields to the event loop between its changes is still stored all or nothing. Answers what
   * `work` answers once that write has landed.
   */
  async writeTogether<R>(work: () => Promise<R>): Promise<R> {
    let batch = this._batch
    if (!batch || batch.started || batch.released) batch = this._openBatch()
    batch.holds++
    let result: R
    try {
      result = await work()
    } finally {
      batch.holds--
      if (batch.holds === 0) batch.release()
    }
    await batch.written
    return result
  }

  /** Resolves when every change called so far has been written. */
  flush(): Promise<void> {
    return this._tail
  }

  close(): Promise<void> {
    this._closed = true
    return this._tail
  }

  private _clearAndAdd(values: T[]): Promise<void> {
    const removed = [...this._entries.keys()]
    this._entries.clear()
    this._sortedKeys = null
    this._nextAutoKey = 0
    const ops: BoxOp[] = [{ kind: 'clear' }]
    this._forms.clear()
    values.forEach((value, key) => {
      ops.push({ kind: 'put', key, bytes: this._forms.set(key, this._writer.encode(value)) })
      this._entries.set(key, value)
      this._attach(key, value)
    })
    this._nextAutoKey = values.length
    return this._apply(ops, [...new Set<BoxKey>([...removed, ...this._entries.keys()])])
  }

  private _attach(key: BoxKey, value: T): void {
    if (value instanceof StoredObject) value.attach(this as Box<StoredObject>, key)
  }

  private _bumpAutoKey(key: BoxKey): void {
    if (typeof key === 'number' && key >= this._nextAutoKey) this._nextAutoKey = key + 1
  }

  /** `sameRecords` when every changed key still holds the object it held, changed in place. */
  private _apply(ops: BoxOp[], changed: readonly BoxKey[], sameRecords = false): Promise<void> {
    if (this._closed) return Promise.reject(new Error(`box "${this.name}" is closed`))
    if (changed.length === 0 && ops.length === 0) return this._tail
    // A new array all the same, so that whoever compares the values by identity sees the change.
    this._values = sameRecords && this._values ? this._values.slice() : null
    const written = ops.length > 0 ? this._enqueue(ops) : this._tail
    for (const key of changed) {
      const listeners = this._keyListeners.get(key)
      if (listeners) for (const listener of [...listeners.listeners]) listener()
    }
    return written
  }

  private _openBatch(): Batch {
    let resolveRelease = () => {}
    const released = new Promise<void>((resolve) => {
      resolveRelease = resolve
    })
    const batch: Batch = { ops: [], started: false, released: false, holds: 0, release: () => {}, written: released }
    batch.release = () => {
      batch.released = true
      resolveRelease()
    }
    batch.written = Promise.all([this._tail, released]).then(() => {
      batch.started = true
      // Work held open by `writeTogether` may have changed nothing.
      return batch.ops.length > 0 ? this._backend.write(this.name, batch.ops) : undefined
    })
    // A failed write must not stop the writes queued behind it, and a save nobody awaits must not surface as an
    // unhandled rejection; whoever awaits the change still gets the error.
    this._tail = batch.written.catch((error: unknown) => {
      // What could not be written is not stored: a later put of the same record must write it.
      for (const op of batch.ops) if (op.kind === 'put') this._forms.delete(op.key)
      kLogger.warning(`無法寫入本機資料 ${this.name}`, error)
    })
    this._batch = batch
    return batch
  }

  private _enqueue(ops: BoxOp[]): Promise<void> {
    let batch = this._batch
    if (!batch || batch.started) batch = this._openBatch()
    for (const op of ops) batch.ops.push(op)
    if (batch.holds === 0) batch.release()
    return batch.written
  }
}
