import { kLogger } from '@/utils/logger'
import type { ListJob, ListOutcome, ListReply, StationStoreHost } from './station-store-host'
import { buffersOf, type FromWorker, type ToWorker } from './station-store-wire'

interface Pending {
  readonly resolve: (value: unknown) => void
  readonly reject: (error: unknown) => void
}

/**
 * The store host in a worker of its own. Calls made before the worker has started wait for it; a worker that
 * cannot start (the browser refuses it) leaves every call to `fallback`, the same host in the page.
 */
export class WorkerStoreHost implements StationStoreHost {
  private _nextId = 0
  private readonly _pending = new Map<number, Pending>()
  /** The writes of list jobs answered already, by the job's id. */
  private readonly _stores = new Map<number, Pending>()
  private _ready = false
  private _waiting: Array<() => void> = []
  private _fallback: StationStoreHost | null = null
  /** Why the worker stopped after it had started; every later call fails with it. */
  private _stopped: string | null = null

  constructor(
    private readonly _worker: Worker,
    database: string,
    private readonly _makeFallback: () => StationStoreHost,
  ) {
    _worker.onmessage = (event: MessageEvent<FromWorker>) => this._received(event.data)
    _worker.onerror = (event) => this._failed(event.message || 'the store worker failed')
    this._worker.postMessage({ kind: 'start', database } satisfies ToWorker)
  }

  async load(box: string): Promise<Uint8Array[]> {
    const host = await this._host()
    if (host) return host.load(box)
    return (await this._call((id) => ({ kind: 'load', id, box }))) as Uint8Array[]
  }

  async write(box: string, rows: Uint8Array[]): Promise<void> {
    const host = await this._host()
    if (host) return host.write(box, rows)
    await this._call((id) => ({ kind: 'write', id, box, rows }), buffersOf(rows))
  }

  async syncList(job: ListJob, signal?: AbortSignal): Promise<ListOutcome> {
    const host = await this._host()
    if (host) return host.syncList(job, signal)
    let id = -1
    let stored: Promise<void> = Promise.resolve()
    const abort = () => this._worker.postMessage({ kind: 'abort', id } satisfies ToWorker)
    signal?.addEventListener('abort', abort, { once: true })
    try {
      const reply = (await this._call((next) => {
        id = next
        // Waited for before the job is sent: the worker may report its write right after its answer.
        stored = new Promise((resolve, reject) => this._stores.set(id, { resolve: () => resolve(), reject }))
        stored.catch(() => {})
        return { kind: 'syncList', id, job }
      })) as ListReply
      if (!reply.ok) this._settleStore(id, null)
      return { reply, stored }
    } catch (error) {
      this._settleStore(id, null)
      throw error
    } finally {
      signal?.removeEventListener('abort', abort)
    }
  }

  /** The page's host once the worker failed to start; null while the worker serves. */
  private async _host(): Promise<StationStoreHost | null> {
    if (!this._ready && !this._fallback) await new Promise<void>((resolve) => this._waiting.push(resolve))
    return this._fallback
  }

  private _call(message: (id: number) => ToWorker, transfer: ArrayBuffer[] = []): Promise<unknown> {
    const id = this._nextId++
    if (this._stopped !== null) return Promise.reject(new Error(this._stopped))
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject })
      this._worker.postMessage(message(id), transfer)
    })
  }

  private _received(message: FromWorker): void {
    switch (message.kind) {
      case 'ready':
        this._ready = true
        this._release()
        return
      case 'warning':
        kLogger.warning(message.text, message.error)
        return
      case 'done':
      case 'failed': {
        const pending = this._pending.get(message.id)
        this._pending.delete(message.id)
        if (message.kind === 'done') pending?.resolve(message.value)
        else pending?.reject(new Error(message.message))
        return
      }
      case 'stored':
        this._settleStore(message.id, null)
        return
      case 'storeFailed':
        this._settleStore(message.id, new Error(message.message))
    }
  }

  /** Ends the wait for a list job's write: written, or failed with `error`. */
  private _settleStore(id: number, error: Error | null): void {
    const store = this._stores.get(id)
    this._stores.delete(id)
    if (error === null) store?.resolve(undefined)
    else store?.reject(error)
  }

  private _failed(reason: string): void {
    if (!this._ready) {
      kLogger.warning('無法啟動本機資料的背景執行緒，改在頁面中處理', reason)
      this._fallback = this._makeFallback()
      this._release()
      return
    }
    this._stopped = reason
    for (const pending of [...this._pending.values(), ...this._stores.values()]) pending.reject(new Error(reason))
    this._pending.clear()
    this._stores.clear()
  }

  private _release(): void {
    for (const resolve of this._waiting.splice(0)) resolve()
  }
}
