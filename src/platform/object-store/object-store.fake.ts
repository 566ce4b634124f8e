import type { BoxBackend, BoxKey, BoxOp } from './box'
import { ObjectStore } from './object-store'

/** Keeps the records in memory, encoded as the browser store keeps them, so a "restart" reads them back. */
export class MemoryBoxBackend implements BoxBackend {
  readonly boxes = new Map<string, Map<BoxKey, Uint8Array>>()
  /** Set to make every following write fail. */
  failWrites: Error | null = null
  /** Every write, in the order it reached the backend. */
  readonly writes: Array<{ box: string; ops: readonly BoxOp[] }> = []

  async load(box: string): Promise<Array<[BoxKey, Uint8Array]>> {
    return [...(this.boxes.get(box) ?? new Map<BoxKey, Uint8Array>())]
  }

  async write(box: string, ops: readonly BoxOp[]): Promise<void> {
    if (this.failWrites) throw this.failWrites
    this.writes.push({ box, ops })
    let records = this.boxes.get(box)
    if (!records) {
      records = new Map()
      this.boxes.set(box, records)
    }
    for (const op of ops) {
      if (op.kind === 'put') records.set(op.key, op.bytes)
      else if (op.kind === 'delete') records.delete(op.key)
      else records.clear()
    }
  }
}

export class FakeObjectStore extends ObjectStore {
  constructor(override readonly backend = new MemoryBoxBackend()) {
    super(backend)
  }
}
