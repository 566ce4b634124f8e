/*
 * Exercises `IndexedDbBackend` against real databases, both through its own `load` and `write` and
 * by opening the same database with `idb` to plant, inspect or damage rows. Random names keep the
 * tests from seeing each other's data, and a fresh backend over the same name has to read
 * everything back from storage. Rewrites run in the background after `load` or `write` resolves,
 * so tests that depend on one poll the row keys until it shows.
 */
import { openDB } from 'idb'
import { describe, expect, it, vi } from 'vitest'
import { IndexedDbBackend } from './object-store.browser'

describe('IndexedDbBackend', () => {
  it('keeps each box apart and applies a write in order', async () => {
    const backend = new IndexedDbBackend(`test-${Math.random()}`)
    const bytes = (n: number) => new Uint8Array([n])
    await backend.write('a', [
      { kind: 'put', key: 0, bytes: bytes(1) },
      { kind: 'put', key: 'x', bytes: bytes(2) },
    ])
    await backend.write('b', [{ kind: 'put', key: 0, bytes: bytes(3) }])
    // The clear drops key 0 and 'x' from the earlier write, and 'y' is put and deleted within this
    // one, so only 'z' survives if the changes replay in order.
    await backend.write('a', [
      { kind: 'clear' },
      { kind: 'put', key: 'y', bytes: bytes(4) },
      { kind: 'delete', key: 'y' },
      { kind: 'put', key: 'z', bytes: bytes(5) },
    ])
    const read = async (box: string) => (await backend.load(box)).map(([key, value]) => [key, [...value]])
    expect(await read('a')).toEqual([['z', [5]]])
    expect(await read('b')).toEqual([[0, [3]]])
  })

  it('works from memory alone when the browser refuses the database', async () => {
    const name = `newer-${Math.random()}`
    // A database of a later version cannot be opened as version 1.
    ;(await openDB(name, 2)).close()
    const onUnavailable = vi.fn()
    const backend = new IndexedDbBackend(name, onUnavailable)
    await backend.write('a', [{ kind: 'put', key: 0, bytes: new Uint8Array([1]) }])
    expect(await backend.load('a')).toEqual([])
    // Both the write and the load ask for the database, but they share one cached opening, so its
    // failure is reported once.
    expect(onUnavailable).toHaveBeenCalledOnce()
  })

  const bytesOf = (n: number, length = 1) => new Uint8Array(length).fill(n)
  const read = async (backend: IndexedDbBackend, box: string) =>
    (await backend.load(box)).map(([key, value]) => [key, value[0], value.length])
  const rowKeys = async (name: string, box: string) => {
    const db = await openDB(name)
    // The upper bound [box, [[]]] sorts after numbers, texts and one-number arrays, so single
    // records and write rows are both listed.
    const keys = await db.getAllKeys('records', IDBKeyRange.bound([box], [box, [[]]]))
    db.close()
    return keys.map((key) => (key as [string, unknown])[1])
  }

  it('reads a box kept one record per row, then keeps it as one row', async () => {
    const name = `single-${Math.random()}`
    // Same version and key path as the backend uses, so its own upgrade step does not run on this
    // database.
    const db = await openDB(name, 1, {
      upgrade: (d) => void d.createObjectStore('records', { keyPath: ['box', 'key'] }),
    })
    for (const key of [3, 'b', 'a'])
      await db.put('records', { box: 's', key, bytes: bytesOf(typeof key === 'number' ? key : 9) })
    await db.put('records', { box: 'other', key: 'x', bytes: bytesOf(1) })
    db.close()
    const backend = new IndexedDbBackend(name)
    expect(await read(backend, 's')).toEqual([
      [3, 3, 1],
      ['a', 9, 1],
      ['b', 9, 1],
    ])
    // `load` does not wait for the rewrite. Had the delete below landed first, the rewrite would
    // see a newer last row and give up.
    await vi.waitUntil(async () => (await rowKeys(name, 's')).every((key) => Array.isArray(key)))
    await backend.write('s', [{ kind: 'delete', key: 'a' }])
    expect(await read(new IndexedDbBackend(name), 's')).toEqual([
      [3, 3, 1],
      ['b', 9, 1],
    ])
    expect(await read(new IndexedDbBackend(name), 'other')).toEqual([['x', 1, 1]])
  })

  it('cuts a large write into several rows that read back as one', async () => {
    const name = `large-${Math.random()}`
    const backend = new IndexedDbBackend(name)
    // 3000 records of 200 bytes make 600,000 bytes, over twice the 262,144 at which a row is cut.
    const ops = Array.from({ length: 3000 }, (_, i) => ({
      kind: 'put' as const,
      key: `k${i}`,
      bytes: bytesOf(i % 200, 200),
    }))
    await backend.write('a', ops)
    expect((await rowKeys(name, 'a')).length).toBeGreaterThan(1)
    const records = await read(new IndexedDbBackend(name), 'a')
    expect([records.length, records[2999]]).toEqual([3000, ['k2999', 2999 % 200, 200]])
  })

  it('rewrites a box of many rows as few, keeping what another tab wrote', async () => {
    const name = `tabs-${Math.random()}`
    // Two instances hold separate connections, so each write must take its sequence number from
    // the stored rows.
    const [one, two] = [new IndexedDbBackend(name), new IndexedDbBackend(name)]
    for (let i = 0; i < 80; i++) {
      await (i % 2 ? one : two).write('a', [{ kind: 'put', key: i % 10, bytes: bytesOf(i) }])
    }
    // A rewrite is first due at 65 rows; if it succeeds at once, the 15 remaining writes leave 16
    // rows, under the limit of 20.
    await vi.waitUntil(async () => (await rowKeys(name, 'a')).length < 20)
    expect(await read(new IndexedDbBackend(name), 'a')).toEqual(
      Array.from({ length: 10 }, (_, key) => [key, 70 + key, 1]),
    )
  })

  it('opens a box with a damaged write row, keeping what the row held before the damage and after it', async () => {
    const name = `damaged-${Math.random()}`
    const backend = new IndexedDbBackend(name)
    await backend.write('a', [{ kind: 'put', key: 'first', bytes: bytesOf(1) }])
    await backend.write('a', [
      { kind: 'put', key: 'second', bytes: bytesOf(2) },
      { kind: 'put', key: 'cut', bytes: bytesOf(3, 50) },
    ])
    await backend.write('a', [{ kind: 'put', key: 'third', bytes: bytesOf(4) }])
    const db = await openDB(name)
    const row = (await db.get('records', ['a', [1]])) as { bytes: Uint8Array }
    // The 10 bytes cut off fall inside the 50-byte value of 'cut', the row's last change, so
    // 'second' before it still decodes.
    await db.put('records', { box: 'a', key: [1], bytes: row.bytes.subarray(0, row.bytes.length - 10) })
    db.close()
    const onUnreadable = vi.fn()
    const records = await new IndexedDbBackend(name, undefined, onUnreadable).load('a')
    expect(records.map(([key]) => key)).toEqual(['first', 'second', 'third'])
    expect(onUnreadable).toHaveBeenCalledWith('a', expect.any(Error))
  })
})
