import type { BoxKey } from './box'

const kMinimumCapacity = 64 * 1024

// From the end: a record's last fields (a station's availability and change time) are the ones that change.
export function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false
  for (let i = a.length - 1; i >= 0; i--) if (a[i] !== b[i]) return false
  return true
}

/**
 * The encoded form of each record of a box as it was last written, so that a write of an unchanged record can be
 * left out. The forms share one buffer: a typed array with a buffer of its own costs more to make than encoding the
 * record does. Bytes once handed out are never overwritten (a full buffer is replaced, not reused), so a queued
 * write can carry a view of them.
 */
export class StoredForms {
  private readonly _forms = new Map<BoxKey, Uint8Array>()
  private _buffer = new Uint8Array(kMinimumCapacity)
  private _used = 0
  private _liveBytes = 0
  /** Bytes of the buffers made since the forms were last copied together; some may hold only dead forms. */
  private _allocated = kMinimumCapacity

  /** Takes the forms read at start-up as they are; they move into the shared buffer when it is next rebuilt. */
  constructor(loaded: Iterable<readonly [BoxKey, Uint8Array]> = []) {
    for (const [key, bytes] of loaded) {
      this._forms.set(key, bytes)
      this._liveBytes += bytes.length
    }
  }

  /** True when `bytes` is what was last written under `key`. */
  holds(key: BoxKey, bytes: Uint8Array): boolean {
    const stored = this._forms.get(key)
    return stored !== undefined && sameBytes(stored, bytes)
  }

  /** Keeps a copy of `bytes` (which its writer may overwrite) as the form of `key`; answers that copy. */
  set(key: BoxKey, bytes: Uint8Array): Uint8Array {
    this.delete(key)
    const length = bytes.length
    if (this._used + length > this._buffer.length) this._nextBuffer(length)
    const buffer = this._buffer
    const at = this._used
    buffer.set(bytes, at)
    this._used += length
    const form = buffer.subarray(at, this._used)
    this._forms.set(key, form)
    this._liveBytes += length
    return form
  }

  delete(key: BoxKey): void {
    const stored = this._forms.get(key)
    if (!stored) return
    this._liveBytes -= stored.length
    this._forms.delete(key)
  }

  clear(): void {
    this._forms.clear()
    this._liveBytes = 0
    this._buffer = new Uint8Array(kMinimumCapacity)
    this._used = 0
    this._allocated = this._buffer.length
  }

  // A full buffer is left to the forms it holds and a new one started, as large as the live forms, so that growing
  // costs no copying. Once the buffers made that way outgrow the live forms four times over, the live forms are
  // copied into one buffer and the rest is left to the garbage collector.
  private _nextBuffer(incoming: number): void {
    const size = Math.max(kMinimumCapacity, this._liveBytes, incoming)
    if (this._allocated + size <= 4 * (this._liveBytes + incoming) + kMinimumCapacity) {
      this._buffer = new Uint8Array(size)
      this._used = 0
      this._allocated += size
      return
    }
    const buffer = new Uint8Array(Math.max(kMinimumCapacity, 2 * (this._liveBytes + incoming)))
    let used = 0
    for (const [key, form] of this._forms) {
      buffer.set(form, used)
      this._forms.set(key, buffer.subarray(used, used + form.length))
      used += form.length
    }
    this._buffer = buffer
    this._used = used
    this._allocated = buffer.length
  }
}
