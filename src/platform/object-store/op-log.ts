import { forEachInSlices } from '@/utils/event-loop'
import type { BoxKey, BoxOp } from './box'
import { AdapterRegistry, BinaryReader, BinaryWriter, StoredRecordError } from './value-codec'

// The changes of one write packed into one byte string, in the store's value encoding: for each change a kind
// byte, then the key as a value, then for a put the record's bytes.

enum OpKind {
  clear = 0,
  put = 1,
  delete = 2,
}

// Keys are texts and numbers, which need no adapter.
const kNoAdapters = new AdapterRegistry()

/** A stored write is cut into rows of about this size, each sent to the database in a task of its own. */
export const kRowBytes = 256 * 1024

/** Packs the changes into rows of about `kRowBytes`, in slices that yield to the event loop between them. */
export async function packOps(ops: readonly BoxOp[]): Promise<Uint8Array[]> {
  const rows: Uint8Array[] = []
  const writer = new BinaryWriter(kNoAdapters, kRowBytes + 64 * 1024)
  await forEachInSlices(ops, (op) => {
    if (op.kind === 'clear') writer.writeByte(OpKind.clear)
    else {
      writer.writeByte(op.kind === 'put' ? OpKind.put : OpKind.delete)
      writer.writeValue(op.key)
      if (op.kind === 'put') writer.writeBytes(op.bytes)
    }
    if (writer.length >= kRowBytes) rows.push(writer.take())
  })
  if (writer.length > 0) rows.push(writer.take())
  return rows
}

/** Calls `visit` with each packed change in order; the bytes of a put are a view of `packed`. */
export function forEachPackedOp(packed: Uint8Array, visit: (op: BoxOp) => void): void {
  const reader = new BinaryReader(packed, kNoAdapters)
  while (reader.remaining > 0) {
    const kind = reader.readByte()
    if (kind === OpKind.clear) {
      visit({ kind: 'clear' })
      continue
    }
    if (kind !== OpKind.put && kind !== OpKind.delete) throw new StoredRecordError(`unknown change kind ${kind}`)
    const key = reader.readValue()
    if (typeof key !== 'string' && typeof key !== 'number') throw new StoredRecordError('a change without a key')
    visit(kind === OpKind.put ? { kind: 'put', key, bytes: reader.readBytes() } : { kind: 'delete', key })
  }
}

/** Applies packed changes to `records` in order; the records it puts are views of `packed`. */
export function replayOps(packed: Uint8Array, records: Map<BoxKey, Uint8Array>): void {
  forEachPackedOp(packed, (op) => {
    if (op.kind === 'clear') records.clear()
    else if (op.kind === 'put') records.set(op.key, op.bytes)
    else records.delete(op.key)
  })
}
