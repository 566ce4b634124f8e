import { describe, expect, it } from 'vitest'
import { SharedWhilePending } from './shared-while-pending'

function deferred() {
  let resolve: (value: string) => void = () => {}
  let reject: (error: Error) => void = () => {}
  const promise = new Promise<string>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

describe('SharedWhilePending', () => {
  it('joins the work of the same key while it runs, and starts anew for another key or once it has ended', async () => {
    const pending = new SharedWhilePending<string>()
    const first = deferred()
    const starts: string[] = []
    const start = (key: string, work: Promise<string>) =>
      pending.run(key, () => {
        starts.push(key)
        return work
      })
    const a = start('0912', first.promise)
    const joined = start('0912', Promise.resolve('never started'))
    expect([a.shared, joined.shared]).toEqual([false, true])
    expect(joined.work).toBe(a.work)
    first.resolve('answer')
    await expect(joined.work).resolves.toBe('answer')
    const after = start('0912', Promise.resolve('again'))
    expect(after.shared).toBe(false)
    expect(start('0933', Promise.resolve('other')).shared).toBe(false)
    expect(starts).toEqual(['0912', '0912', '0933'])
  })

  it('lets the next caller start anew after a failure', async () => {
    const pending = new SharedWhilePending<string>()
    const failing = deferred()
    const failed = pending.run('0912', () => failing.promise)
    failing.reject(new Error('down'))
    await expect(failed.work).rejects.toThrow('down')
    expect(pending.run('0912', () => Promise.resolve('ok')).shared).toBe(false)
  })
})
