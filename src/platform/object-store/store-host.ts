import { kSliceMs, yieldToEventLoop } from '@/utils/event-loop'
import type { BoxBackend, BoxKey, BoxOp } from './box'
import { forEachPackedOp, packOps } from './op-log'

/**
 * Where the boxes are kept when that is not the page itself: a worker that owns the database, so that whatever it
 * also does with the records (the station lists) is written in the one order its boxes' changes reach it. Records
 * cross as packed changes, which move between threads without a copy per record.
 */
export interface StoreHost {
  /** The box's records as packed puts. */
  load(box: string): Promise<Uint8Array[]>
  /** Stores packed changes of the box, after every change it was given before. */
  write(box: string, rows: Uint8Array[]): Promise<void>
}

/** The changes packed in `rows`, in order; puts carry views of the rows. */
export function unpackOps(rows: readonly Uint8Array[]): BoxOp[] {
  const ops: BoxOp[] = []
  for (const row of rows) forEachPackedOp(row, (op) => ops.push(op))
  return ops
}

/** A box backend over a store host: the page's boxes mirror what the host keeps. */
export class HostBackend implements BoxBackend {
  constructor(readonly host: StoreHost) {}

  async load(box: string): Promise<Array<[BoxKey, Uint8Array]>> {
    const records: Array<[BoxKey, Uint8Array]> = []
    let sliceStart = performance.now()
    for (const row of await this.host.load(box)) {
      forEachPackedOp(row, (op) => {
        if (op.kind === 'put') records.push([op.key, op.bytes])
      })
      if (performance.now() - sliceStart >= kSliceMs) {
        await yieldToEventLoop()
        sliceStart = performance.now()
      }
    }
    return records
  }

  async write(box: string, ops: readonly BoxOp[]): Promise<void> {
    if (ops.length === 0) return
    await this.host.write(box, await packOps(ops))
  }
}
