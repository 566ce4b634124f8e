import { describe, expect, it, vi } from 'vitest'
import { BrowserTabChannel } from './tab-channel.browser'

describe('BrowserTabChannel', () => {
  it('tells other tabs of a topic, not the posting tab, and stops after unsubscribe', async () => {
    const [a, b] = [new BrowserTabChannel('test-tabs'), new BrowserTabChannel('test-tabs')]
    const [heardByA, heardByB, otherTopic] = [vi.fn(), vi.fn(), vi.fn()]
    a.listen('session', heardByA)
    const stop = b.listen('session', heardByB)
    b.listen('language', otherTopic)
    a.post('session')
    await vi.waitFor(() => expect(heardByB).toHaveBeenCalledTimes(1))
    stop()
    a.post('session')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect([heardByA.mock.calls.length, heardByB.mock.calls.length, otherTopic.mock.calls.length]).toEqual([0, 1, 0])
  })
})
