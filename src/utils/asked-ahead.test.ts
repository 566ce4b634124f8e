import { describe, expect, it } from 'vitest'
import { AskedAhead } from './asked-ahead'

describe('AskedAhead', () => {
  it('hands the answer asked ahead to its first taker only; every other taker asks anew', async () => {
    let asks = 0
    const paths = new AskedAhead(async () => `path ${++asks}`)
    paths.askAhead()
    paths.askAhead()
    expect(asks).toBe(1)
    expect(await paths.take()).toBe('path 1')
    expect(await paths.take()).toBe('path 2')
    expect(asks).toBe(2)
  })

  it('asks at the take when nothing was asked ahead', async () => {
    let asks = 0
    const paths = new AskedAhead(async () => ++asks)
    expect([await paths.take(), asks]).toEqual([1, 1])
  })

  it('hands a failure asked ahead to its taker, and one nobody takes is no unhandled rejection', async () => {
    const unhandled: unknown[] = []
    const listen = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', listen)
    try {
      const failing = new AskedAhead(() => Promise.reject(new Error('offline')))
      failing.askAhead()
      new AskedAhead(() => Promise.reject(new Error('never taken'))).askAhead()
      await expect(failing.take()).rejects.toThrow('offline')
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', listen)
    }
  })
})
