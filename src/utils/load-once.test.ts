/*
 * Checks that loadOnce shares one load among its callers and forgets it only when it fails. A run
 * counter shows how often the wrapped function was really called.
 */
import { describe, expect, it } from 'vitest'
import { loadOnce } from './load-once'

describe('loadOnce', () => {
  it('loads once for every caller, also for callers that came while it loaded', async () => {
    let runs = 0
    const load = loadOnce(async () => ++runs)
    expect(await Promise.all([load(), load()])).toEqual([1, 1])
    expect([await load(), runs]).toEqual([1, 1])
  })

  it('hands a failure to the callers of that load, and the next call loads again', async () => {
    const answers: Array<() => Promise<string>> = [
      () => Promise.reject(new Error('offline')),
      () => Promise.resolve('module'),
    ]
    let runs = 0
    // Each run takes the next answer: the two early callers share the rejection, and the retry
    // gets the module.
    const load = loadOnce(() => answers[runs++]!())
    const first = [load(), load()]
    await expect(Promise.all(first)).rejects.toThrow('offline')
    expect([await load(), await load(), runs]).toEqual(['module', 'module', 2])
  })
})
