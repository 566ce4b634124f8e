import { HttpError, type HttpErrorKind } from '@/platform/http/http-error'
import type { HttpRequest, HttpResponse, HttpTransport } from '@/platform/http/http-transport'
import type { BoxBackend, BoxKey, BoxOp } from '@/platform/object-store/box'
import { packOps } from '@/platform/object-store/op-log'
import { type StoreHost, unpackOps } from '@/platform/object-store/store-host'
import { sameBytes } from '@/platform/object-store/stored-forms'
import { AdapterRegistry, BinaryWriter, decodeValue, type TypeAdapter } from '@/platform/object-store/value-codec'
import { ListStation, type Station, StationChange } from '@/repository/model/station'

/**
 * What a list changed in the stations stored before, one after another in one flat array (which crosses between
 * threads far faster than an object per station): the number, the stored mark, the count of changed fields, then
 * for each its index in `kPatchedFields` and its value. The page takes it in place, with no record to decode.
 */
export type StationPatches = readonly unknown[]

/** A request as the app's client built it, its hooks run (the session header, the log), ready to send as it is. */
export type ListRequest = Pick<HttpRequest, 'method' | 'url' | 'headers' | 'connectTimeout' | 'receiveTimeout'>

/** Fetch a station list and take it into a box, where the box is kept. */
export interface ListJob {
  readonly box: string
  /** A full list replaces the box's stations; a change list updates the availability of those it names. */
  readonly kind: 'full' | 'changes'
  readonly request: ListRequest
  /** The numbers a full list into an empty box marks as favourites. */
  readonly favorites: readonly string[]
}

/** What a list job answers: the reply's status and headers and the box's stored changes, or how it failed. */
export type ListReply =
  | {
      readonly ok: true
      readonly status: number
      readonly headers: Record<string, string>
      /** Stations not stored before and the stations gone, as packed changes; the rest are in `patches`. */
      readonly records: Uint8Array[]
      readonly patches: StationPatches
    }
  | {
      readonly ok: false
      readonly message: string
      /** Set when the exchange itself failed; `status` with it when the server answered. */
      readonly http?: {
        readonly kind: HttpErrorKind
        readonly status?: number
        readonly headers?: Record<string, string>
        readonly data?: unknown
      }
    }

/**
 * What a list job answers: the reply as soon as the list is merged with the stored records, and the write of what
 * it changed, which lands after that, so that the page can show the stations while they are being written.
 */
export interface ListOutcome {
  readonly reply: ListReply
  /** Settles once the changes are in the backend and fails when they cannot be written; at once for a failed reply. */
  readonly stored: Promise<void>
}

/** A store host that also takes station lists into its boxes. */
export interface StationStoreHost extends StoreHost {
  syncList(job: ListJob, signal?: AbortSignal): Promise<ListOutcome>
}

const kNothingStored = Promise.resolve()

export function isStationStoreHost(host: StoreHost): host is StationStoreHost {
  return typeof (host as Partial<StationStoreHost>).syncList === 'function'
}

/** Every field a list sets; the number is the key and the mark the rider's. */
export const kPatchedFields = [
  'countryCode',
  'city',
  'latitude',
  'longitude',
  'addressTw',
  'addressEn',
  'nameTw',
  'nameEn',
  'status',
  'total',
  'available',
  'empty',
  'availableEZV',
  'availableZV2',
  'availableZV1',
  'availableLevel',
  'updatedAt',
] as const satisfies readonly (keyof Station)[]

/** The changes of one list: all it stores; what the page takes as records; the patches of the rest. */
class Merged {
  readonly ops: BoxOp[] = []
  readonly records: BoxOp[] = []
  readonly patches: unknown[] = []
}

function failureOf(error: unknown): ListReply {
  const message = error instanceof Error ? error.message : String(error)
  if (!(error instanceof HttpError)) return { ok: false, message }
  const response = error.response
  return {
    ok: false,
    message,
    http: { kind: error.kind, status: response?.status, headers: response?.headers, data: response?.data },
  }
}

/**
 * Keeps the boxes over a backend and takes station lists into them: the list is fetched, decoded and merged with
 * the stored records here, and only the records whose stored form changes are written and answered. Every change
 * of a box, a list's or one it is given, runs in the box's one queue. Run in the store's worker, so that none of
 * it holds the page's main thread; it runs in the page where no worker can be started.
 */
export class LocalStoreHost implements StationStoreHost {
  private readonly _registry = new AdapterRegistry()
  private readonly _writer = new BinaryWriter(this._registry)
  private readonly _records = new Map<string, Map<BoxKey, Uint8Array>>()
  private readonly _tails = new Map<string, Promise<unknown>>()

  constructor(
    private readonly _backend: BoxBackend,
    private readonly _transport: () => HttpTransport,
  ) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this._registry.register(adapter as TypeAdapter<unknown>)
  }

  load(box: string): Promise<Uint8Array[]> {
    return this._queued(box, async () => {
      const records = new Map(await this._backend.load(box))
      this._records.set(box, records)
      return packOps([...records].map(([key, bytes]) => ({ kind: 'put', key, bytes })))
    })
  }

  write(box: string, rows: Uint8Array[]): Promise<void> {
    return this._queued(box, () => this._store(box, unpackOps(rows)))
  }

  async syncList(job: ListJob, signal?: AbortSignal): Promise<ListOutcome> {
    let response: HttpResponse
    try {
      response = await this._transport().send({ ...job.request, signal })
    } catch (error) {
      return { reply: failureOf(error), stored: kNothingStored }
    }
    // The changes are answered once merged, and written within the same turn of the box's queue: every later
    // change of the box, the page's included, is written after them.
    let answer: (changes: Pick<StoredChanges, 'records' | 'patches'>) => void = () => {}
    const merged = new Promise<Pick<StoredChanges, 'records' | 'patches'>>((resolve) => {
      answer = resolve
    })
    const stored = this._queued(job.box, async () => {
      const records = await this._loaded(job.box)
      const changes = new Merged()
      if (job.kind === 'full') this._mergeFull(changes, records, response.data, job.favorites)
      else this._mergeChanges(changes, records, response.data)
      answer({ records: await packOps(changes.records), patches: changes.patches })
      await this._store(job.box, changes.ops)
    })
    try {
      // A merge that fails settles `stored` before any answer.
      const changes = await Promise.race([merged, stored.then(() => merged)])
      stored.catch(() => {})
      return { reply: { ok: true, status: response.status, headers: response.headers, ...changes }, stored }
    } catch (error) {
      return { reply: failureOf(error), stored: kNothingStored }
    }
  }

  // The stored records follow a change only once the backend has it, so that a failed write is tried again.
  private async _store(box: string, ops: readonly BoxOp[]): Promise<void> {
    if (ops.length === 0) return
    await this._backend.write(box, ops)
    const records = this._records.get(box)
    if (!records) return
    for (const op of ops) {
      if (op.kind === 'put') records.set(op.key, op.bytes)
      else if (op.kind === 'delete') records.delete(op.key)
      else records.clear()
    }
  }

  private async _loaded(box: string): Promise<Map<BoxKey, Uint8Array>> {
    let records = this._records.get(box)
    if (!records) {
      records = new Map(await this._backend.load(box))
      this._records.set(box, records)
    }
    return records
  }

  private _queued<R>(box: string, work: () => Promise<R>): Promise<R> {
    const done = (this._tails.get(box) ?? Promise.resolve()).then(work)
    this._tails.set(
      box,
      done.catch(() => {}),
    )
    return done
  }

  private _stored(bytes: Uint8Array): Station {
    return decodeValue(bytes, this._registry) as Station
  }

  /** A put when `station` no longer encodes as `stored`; with a patch of what changed when `before` is given. */
  private _putIfChanged(
    merged: Merged,
    key: BoxKey,
    station: Station,
    stored: Uint8Array | undefined,
    before?: Station,
  ): void {
    const bytes = this._writer.encode(station)
    if (stored !== undefined && sameBytes(stored, bytes)) return
    const put: BoxOp = { kind: 'put', key, bytes: bytes.slice() }
    merged.ops.push(put)
    if (!before) {
      merged.records.push(put)
      return
    }
    const patches = merged.patches
    patches.push(key, station.isFavorite, 0)
    const countAt = patches.length - 1
    kPatchedFields.forEach((field, index) => {
      if (station[field] === before[field]) return
      patches.push(index, station[field])
      patches[countAt] = (patches[countAt] as number) + 1
    })
  }

  // Stations that left the list go; the rest take every field of the list but the stored favourite mark. Into an
  // empty box every station of a favourite number is marked. Of two with one number the later is stored.
  private _mergeFull(
    merged: Merged,
    records: Map<BoxKey, Uint8Array>,
    json: unknown,
    favorites: readonly string[],
  ): void {
    const wanted = records.size === 0 ? new Set(favorites) : null
    const stations = new Map<string, Station>()
    for (const station of ListStation.fromJson(json)) {
      const stored = records.get(station.no)
      if (stored === undefined) {
        if (wanted?.has(station.no)) station.isFavorite = true
        stations.set(station.no, station)
        continue
      }
      const held = this._stored(stored)
      held.takeFieldsOf(station)
      stations.set(station.no, held)
    }
    for (const key of records.keys()) {
      if (stations.has(String(key))) continue
      merged.ops.push({ kind: 'delete', key })
      merged.records.push({ kind: 'delete', key })
    }
    for (const [no, station] of stations) {
      const stored = records.get(no)
      this._putIfChanged(merged, no, station, stored, stored && this._stored(stored))
    }
  }

  // A change list never adds a station; of two entries for one number the later wins.
  private _mergeChanges(merged: Merged, records: Map<BoxKey, Uint8Array>, json: unknown): void {
    const byNo = new Map(StationChange.listFromJson(json).map((change) => [change.no, change]))
    for (const [no, change] of byNo) {
      const stored = records.get(no)
      if (stored === undefined) continue
      const station = this._stored(stored)
      station.applyChange(change)
      this._putIfChanged(merged, no, station, stored, this._stored(stored))
    }
  }
}

/** What a list job's response carries as its data. */
export interface StoredChanges {
  readonly records: Uint8Array[]
  readonly patches: StationPatches
  /** The write of these changes where the box is kept, which lands after they were answered; see `ListOutcome`. */
  readonly stored: Promise<void>
}

/**
 * Sends a station list request through a store host, which fetches it and takes it into `job.box`: the response's
 * data is the box's stored changes as packed rows. Failures come back as the client's errors; a write that fails
 * after the changes were answered fails their `stored`.
 */
export class HostListTransport implements HttpTransport {
  constructor(
    private readonly _host: StationStoreHost,
    private readonly _job: Omit<ListJob, 'request'>,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { method, url, headers, connectTimeout, receiveTimeout } = request
    const { reply, stored } = await this._host.syncList(
      { ...this._job, request: { method, url, headers, connectTimeout, receiveTimeout } },
      request.signal,
    )
    if (reply.ok) {
      const data: StoredChanges = { records: reply.records, patches: reply.patches, stored }
      return { status: reply.status, headers: reply.headers, data, request }
    }
    const http = reply.http
    if (!http) throw new Error(reply.message)
    const response =
      http.status === undefined
        ? undefined
        : { status: http.status, headers: http.headers ?? {}, data: http.data ?? null, request }
    throw new HttpError(http.kind, request, response, new Error(reply.message))
  }
}
