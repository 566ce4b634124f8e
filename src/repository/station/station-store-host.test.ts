import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { HttpError, HttpErrorKind } from '@/platform/http/http-error'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport, type FakeReply } from '@/platform/http/http-transport.fake'
import { ObjectStore, objectStoreSlot } from '@/platform/object-store/object-store'
import { MemoryBoxBackend } from '@/platform/object-store/object-store.fake'
import { HostBackend, unpackOps } from '@/platform/object-store/store-host'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { registerAdapters } from '@/repository/model/register-adapters'
import type { Station } from '@/repository/model/station'
import { kUser } from '@/repository/user/user'
import { StationRepository } from './station-repository'
import { StationService } from './station-service'
import { HostListTransport, type ListJob, LocalStoreHost } from './station-store-host'
import { WorkerStoreHost } from './worker-store-host'

let transport: FakeHttpTransport
let memory: MemoryBoxBackend
let host: LocalStoreHost
let reply: (url: string) => FakeReply

beforeEach(() => {
  setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({ VITE_API_ROOT_DEBUG: 'https://api.test/root/' })))
  reply = () => ({ data: [] })
  transport = new FakeHttpTransport((request) => reply(request.url))
  httpTransportSlot.install(transport)
  preferencesSlot.install(new FakePreferences())
  secureStoreSlot.install(new FakeSecureStore())
  kUser.resetForTest()
  memory = new MemoryBoxBackend()
  host = new LocalStoreHost(memory, () => httpTransportSlot.get())
  registerAdapters(host)
  const store = new ObjectStore(new HostBackend(host))
  registerAdapters(store)
  objectStoreSlot.install(store)
})

const station = (no: string, available = 1) => ({
  station_no: no,
  available_spaces: available,
  available_spaces_detail: { zv2: available },
})

describe('station lists taken in by a store host', () => {
  it('sends the request the app built: under the API root, with the session header, once', async () => {
    await kUser.writeUser({ account: '0912', token: 'tok' })
    reply = () => ({ data: [station('a')] })
    await new StationRepository().zV2Station()
    const requests = transport.requests.filter((r) => r.url.includes('station-zv2'))
    expect(requests.map((r) => [r.url, r.headers.authorization, r.headers['content-encoding']])).toEqual([
      ['https://api.test/root/json/station-zv2.json', 'Bearer tok', 'gzip'],
    ])
  })

  it.each([
    ['a status outside 2xx', () => ({ status: 503, data: { retCode: 0 } }), HttpErrorKind.badResponse, 503],
    ['a body that is no station list', () => ({ data: { stations: 'none' } }), HttpErrorKind.other, undefined],
  ])('fails with the client error on %s and stores nothing', async (_, answer, kind, status) => {
    reply = answer
    const job: Omit<ListJob, 'request'> = { box: 'station', kind: 'full', favorites: [] }
    const failure = await new StationService().storeList('getStations2', new HostListTransport(host, job)).then(
      () => null,
      (error: unknown) => error,
    )
    expect(failure).toBeInstanceOf(HttpError)
    expect([(failure as HttpError).kind, (failure as HttpError).response?.status]).toEqual([kind, status])
    expect(memory.writes).toEqual([])
  })

  it('answers only what changed: stations gone as records, stored ones as patches of their changed fields', async () => {
    reply = () => ({ data: [station('a'), station('b'), station('c')] })
    await new StationRepository().zV2Station()
    reply = () => ({ data: [station('a'), station('b', 7)] })
    const job: Omit<ListJob, 'request'> = { box: 'station', kind: 'full', favorites: [] }
    const stored = await new StationService().storeList('getStations2', new HostListTransport(host, job))
    const ops = unpackOps(stored.records).map((op) => (op.kind === 'clear' ? op.kind : `${op.kind} ${op.key}`))
    expect(ops).toEqual(['delete c'])
    expect(stored.patches).toEqual(['b', false, 2, 10, 7, 13, 7])
  })
})

class FailingWorker {
  onmessage: ((event: MessageEvent) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  readonly posted: unknown[] = []
  /** `started`: the worker reports that it is ready, then fails on the next message. */
  constructor(private readonly _started = false) {}
  postMessage(message: unknown): void {
    this.posted.push(message)
    const ready = this._started && this.posted.length === 1
    queueMicrotask(() => {
      if (ready) this.onmessage?.({ data: { kind: 'ready' } } as MessageEvent)
      else this.onerror?.({ message: 'refused' } as ErrorEvent)
    })
  }
}

/** A started worker whose answers the test sends. */
class ScriptedWorker {
  onmessage: ((event: MessageEvent) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  readonly posted: Array<{ kind: string; id?: number }> = []
  postMessage(message: { kind: string; id?: number }): void {
    this.posted.push(message)
    if (message.kind === 'start') queueMicrotask(() => this.send({ kind: 'ready' }))
  }
  send(data: unknown): void {
    this.onmessage?.({ data } as MessageEvent)
  }
}

describe('WorkerStoreHost', () => {
  const ok = { ok: true, status: 200, headers: {}, records: [], patches: [] }

  it.each([
    ['lands', { kind: 'stored' }, 'stored'],
    ['fails', { kind: 'storeFailed', message: 'disk full' }, 'disk full'],
  ])('answers a list job before its write, which it reports when the write %s', async (_, report, outcome) => {
    const worker = new ScriptedWorker()
    const hosted = new WorkerStoreHost(worker as unknown as Worker, 'db', () => host)
    const job: ListJob = {
      box: 'station',
      kind: 'full',
      favorites: [],
      request: { method: 'GET', url: 'u', headers: {}, connectTimeout: 1, receiveTimeout: 1 },
    }
    const answered = hosted.syncList(job)
    await vi.waitUntil(() => worker.posted.some((m) => m.kind === 'syncList'))
    const id = worker.posted.find((m) => m.kind === 'syncList')!.id
    worker.send({ kind: 'done', id, value: ok })
    const { reply, stored } = await answered
    let written: string | null = null
    stored.then(
      () => {
        written = 'stored'
      },
      (error: Error) => {
        written = error.message
      },
    )
    await Promise.resolve()
    expect([reply, written]).toEqual([ok, null])
    worker.send({ id, ...report })
    await vi.waitUntil(() => written !== null)
    expect(written).toBe(outcome)
  })

  it('leaves every call to the page host when the worker cannot start', async () => {
    const worker = new FailingWorker()
    const fallback = vi.fn(() => host)
    const hosted = new WorkerStoreHost(worker as unknown as Worker, 'db', fallback)
    const store = new ObjectStore(new HostBackend(hosted))
    registerAdapters(store)
    objectStoreSlot.install(store)
    reply = () => ({ data: [station('a')] })
    const stations = await new StationRepository().zV2Station()
    expect([stations.map((s: Station) => s.no), fallback.mock.calls.length, worker.posted]).toEqual([
      ['a'],
      1,
      [{ kind: 'start', database: 'db' }],
    ])
  })

  it('fails the pending call and every later one once a started worker fails', async () => {
    const fallback = vi.fn(() => host)
    const hosted = new WorkerStoreHost(new FailingWorker(true) as unknown as Worker, 'db', fallback)
    await expect(hosted.load('station')).rejects.toThrow('refused')
    await expect(hosted.write('station', [])).rejects.toThrow('refused')
    expect(fallback).not.toHaveBeenCalled()
  })
})
