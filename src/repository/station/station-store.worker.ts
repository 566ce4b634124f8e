/// <reference lib="webworker" />
import { FetchHttpTransport } from '@/platform/http/http-transport.browser'
import { appIndexedDbBackend } from '@/platform/object-store/object-store'
import { registerAdapters } from '@/repository/model/register-adapters'
import { LocalStoreHost } from './station-store-host'
import { buffersOf, type FromWorker, type ToWorker } from './station-store-wire'

// The store's worker: it owns the database and takes the station lists into it, off the page's main thread.

declare const self: DedicatedWorkerGlobalScope

/**
 * Set by 'start', which the page posts before any call; messages arrive in the order they were
 * posted.
 */
let host: LocalStoreHost | null = null
/**
 * Keyed by message id while a list job runs. The entry goes once the job has its reply, so a later
 * abort finds nothing and the write of the merged changes goes on.
 */
const aborts = new Map<number, AbortController>()

function post(message: FromWorker, transfer: ArrayBuffer[] = []): void {
  self.postMessage(message, transfer)
}

function warn(text: string, error: unknown): void {
  post({ kind: 'warning', text, error: String(error) })
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * Ends a request with one message under its id, 'done' or 'failed'. The buffers of the rows
 * `rowsOf` picks are moved to the page and can't be read here afterwards; by default none are.
 */
function answer(id: number, work: Promise<unknown>, rowsOf: (value: unknown) => Uint8Array[] = () => []): void {
  work.then(
    (value) => post({ kind: 'done', id, value }, buffersOf(rowsOf(value))),
    (error: unknown) => post({ kind: 'failed', id, message: messageOf(error) }),
  )
}

self.onmessage = (event: MessageEvent<ToWorker>) => {
  const message = event.data
  if (message.kind === 'start') {
    host = new LocalStoreHost(appIndexedDbBackend(message.database, warn), () => new FetchHttpTransport())
    registerAdapters(host)
    // Posted after the adapters are registered, because the page holds its calls back until this
    // arrives.
    post({ kind: 'ready' })
    return
  }
  if (message.kind === 'abort') {
    aborts.get(message.id)?.abort()
    return
  }
  if (!host) return
  switch (message.kind) {
    case 'load':
      answer(message.id, host.load(message.box), (rows) => rows as Uint8Array[])
      break
    case 'write':
      answer(message.id, host.write(message.box, message.rows))
      break
    case 'syncList': {
      const controller = new AbortController()
      aborts.set(message.id, controller)
      const id = message.id
      // Answers twice, so `answer` doesn't fit: 'done' with the reply, then the outcome of the
      // write. `stored` is only listened to after 'done' is posted, which fixes that order. A
      // failed reply is followed by 'stored' too, which the page ignores.
      host
        .syncList(message.job, controller.signal)
        .finally(() => aborts.delete(id))
        .then(({ reply, stored }) => {
          post({ kind: 'done', id, value: reply }, buffersOf(reply.ok ? reply.records : []))
          stored.then(
            () => post({ kind: 'stored', id }),
            (error: unknown) => post({ kind: 'storeFailed', id, message: messageOf(error) }),
          )
        })
      break
    }
  }
}
