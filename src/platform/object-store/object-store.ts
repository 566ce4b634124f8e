import { adapterSlot } from '@/platform/registry'
import { forEachInSlices } from '@/utils/event-loop'
import { loadOnce } from '@/utils/load-once'
import { kLogger } from '@/utils/logger'
import { Box, type BoxBackend, type BoxKey, type BoxOp } from './box'
import { AdapterRegistry, BinaryWriter, decodeValue, type TypeAdapter } from './value-codec'

/** The local object database: named boxes of typed records, opened on first use. */
export class ObjectStore {
  private readonly _registry = new AdapterRegistry()
  private readonly _writer = new BinaryWriter(this._registry)
  private readonly _opening = new Map<string, Promise<Box<unknown>>>()
  private readonly _open = new Map<string, Box<unknown>>()

  /** Names the box whose stored records could not be read; they are dropped so the rest of the box still opens. */
  onUnreadableRecord: (box: string, key: BoxKey, error: unknown) => void = () => {}

  constructor(readonly backend: BoxBackend) {}

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this._registry.register(adapter as TypeAdapter<unknown>)
  }

  /** A record read from its stored form with the registered adapters. */
  decode(bytes: Uint8Array): unknown {
    return decodeValue(bytes, this._registry)
  }

  /** Opens the box, or answers the one already open (or opening) under that name. */
  openBox<T>(name: string): Promise<Box<T>> {
    let opening = this._opening.get(name)
    if (!opening) {
      opening = this._load(name)
      this._opening.set(name, opening)
      // A failed open may be tried again.
      opening.catch(() => this._opening.delete(name))
    }
    return opening as Promise<Box<T>>
  }

  isBoxOpen(name: string): boolean {
    return this._open.has(name)
  }

  /** The open box of that name; throws when it has not been opened. */
  box<T>(name: string): Box<T> {
    const box = this._open.get(name)
    if (!box) throw new Error(`box "${name}" is not open`)
    return box as Box<T>
  }

  /** Resolves when every change to every open box has been written. */
  async flush(): Promise<void> {
    await Promise.all([...this._open.values()].map((box) => box.flush()))
  }

  async close(): Promise<void> {
    const boxes = [...this._open.values()]
    this._open.clear()
    this._opening.clear()
    await Promise.all(boxes.map((box) => box.close()))
  }

  private async _load(name: string): Promise<Box<unknown>> {
    const records = await this.backend.load(name)
    const entries = new Map<BoxKey, unknown>()
    const stored: Array<readonly [BoxKey, Uint8Array]> = []
    const unreadable: BoxOp[] = []
    // A box of thousands of records takes longer to read than a task should run.
    await forEachInSlices(records, ([key, bytes]) => {
      try {
        entries.set(key, decodeValue(bytes, this._registry))
        stored.push([key, bytes])
      } catch (error) {
        this.onUnreadableRecord(name, key, error)
        unreadable.push({ kind: 'delete', key })
      }
    })
    if (unreadable.length > 0) await this.backend.write(name, unreadable)
    const box = new Box<unknown>(name, entries, this.backend, this._writer, stored)
    this._open.set(name, box)
    return box
  }
}

export const kObjectStoreName = 'zorvik-object-store'

/**
 * A backend whose code is fetched on its first use. Calls wait for it in the order they were made; code that could
 * not be fetched fails that call, and the next one fetches it again.
 */
export class FirstUseBackend implements BoxBackend {
  private readonly _backend: () => Promise<BoxBackend>

  constructor(load: () => Promise<BoxBackend>) {
    this._backend = loadOnce(load)
  }

  async load(box: string): Promise<Array<[BoxKey, Uint8Array]>> {
    return (await this._backend()).load(box)
  }

  async write(box: string, ops: readonly BoxOp[]): Promise<void> {
    return (await this._backend()).write(box, ops)
  }
}

/**
 * The app's IndexedDB backend, telling `warn` when the browser refuses the database or a box is damaged. Its layer
 * over IndexedDB is fetched when a box is first opened, so that it is not part of the start-up download.
 */
export function appIndexedDbBackend(database: string, warn: (text: string, error: unknown) => void): BoxBackend {
  return new FirstUseBackend(async () => {
    const { IndexedDbBackend } = await import('./object-store.browser')
    return new IndexedDbBackend(
      database,
      (error) => warn('無法開啟本機資料庫，本次資料只留在記憶體', error),
      (box, error) => warn(`無法完整讀取 ${box} 的本機資料，已略過讀不到的部分`, error),
    )
  })
}

export const objectStoreSlot = adapterSlot<ObjectStore>(
  'object-store',
  () => new ObjectStore(appIndexedDbBackend(kObjectStoreName, (text, error) => kLogger.warning(text, error))),
)

/** The app's store, in the browser's storage for this origin; boxes are opened by their first user. */
export function initObjectStore(): ObjectStore {
  const store = objectStoreSlot.get()
  store.onUnreadableRecord = (box, key, error) =>
    kLogger.warning(`無法讀取 ${box} 的紀錄 ${String(key)}，已移除`, error)
  return store
}
