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
    expect(onUnavailable).toHaveBeenCalledOnce()
  })
})
