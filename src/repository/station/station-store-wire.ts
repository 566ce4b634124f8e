import type { ListJob } from './station-store-host'

// The messages between the page and the store's worker.

export type ToWorker =
  | { readonly kind: 'start'; readonly database: string }
  | { readonly kind: 'load'; readonly id: number; readonly box: string }
  | { readonly kind: 'write'; readonly id: number; readonly box: string; readonly rows: Uint8Array[] }
  | { readonly kind: 'syncList'; readonly id: number; readonly job: ListJob }
  | { readonly kind: 'abort'; readonly id: number }

export type FromWorker =
  | { readonly kind: 'ready' }
  | { readonly kind: 'warning'; readonly text: string; readonly error: string }
  | { readonly kind: 'done'; readonly id: number; readonly value: unknown }
  | { readonly kind: 'failed'; readonly id: number; readonly message: string }
  /** A list job's changes are written (after its 'done'), or could not be. */
  | { readonly kind: 'stored'; readonly id: number }
  | { readonly kind: 'storeFailed'; readonly id: number; readonly message: string }

/** The buffers of the rows a message carries, each once, to move rather than copy. */
export function buffersOf(rows: readonly Uint8Array[]): ArrayBuffer[] {
  return [...new Set(rows.map((row) => row.buffer as ArrayBuffer))]
}
