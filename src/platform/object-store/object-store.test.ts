/*
 * Tests the backend that fetches its code late, first with loaders the test controls over a memory
 * backend, then through `appIndexedDbBackend` with a real database.
 */
import { describe, expect, it } from 'vitest'
import type { BoxBackend } from './box'
import { appIndexedDbBackend, FirstUseBackend } from './object-store'
import { MemoryBoxBackend } from './object-store.fake'

const put = (n: number) => [{ kind: 'put', key: n, bytes: new Uint8Array([n]) }] as const
const keysIn = async (backend: BoxBackend, box: string) => (await backend.load(box)).map(([key]) => key)

describe('FirstUseBackend', () => {
  it('fetches its code on the first call only, and runs the calls made meanwhile in their order', async () => {
    const memory = new MemoryBoxBackend()
    let fetches = 0
    // Replaced by the promise's `resolve` once the loader runs, so calling it earlier would
    // release nothing.
    let arrive = () => {}
    const backend = new FirstUseBackend(async () => {
      fetches++
      await new Promise<void>((resolve) => {
        arrive = resolve
      })
      return memory
    })
    // Left unawaited so that all three calls are pending during the fetch; the read sees keys 1
    // and 2 only if it runs after both writes.
    const calls = [backend.write('a', put(1)), backend.write('a', put(2)), keysIn(backend, 'a')]
    await Promise.resolve()
    expect(fetches).toBe(1)
    arrive()
    expect((await Promise.all(calls))[2]).toEqual([1, 2])
    expect([memory.writes.length, fetches]).toEqual([2, 1])
  })

  it('fails the calls while its code cannot be fetched, and fetches it again on the next call', async () => {
    const memory = new MemoryBoxBackend()
    // Each fetch shifts one loader off, so an empty list at the end means one failed fetch and one
    // retry.
    const loads: Array<() => Promise<BoxBackend>> = [() => Promise.reject(new Error('offline')), async () => memory]
    const backend = new FirstUseBackend(() => loads.shift()!())
    await expect(backend.write('a', put(1))).rejects.toThrow('offline')
    await backend.write('a', put(2))
    expect([await keysIn(backend, 'a'), loads.length]).toEqual([[2], 0])
  })

  it('is how the app keeps its boxes in IndexedDB', async () => {
    const name = `first-use-${Math.random()}`
    await appIndexedDbBackend(name, () => {}).write('a', put(3))
    // A second backend does the reading, so key 3 must come from the database.
    expect(
      await keysIn(
        appIndexedDbBackend(name, () => {}),
        'a',
      ),
    ).toEqual([3])
  })
})
