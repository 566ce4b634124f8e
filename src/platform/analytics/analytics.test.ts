import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserAnalytics } from './analytics.browser'
import { FakeAnalytics } from './analytics.fake'

afterEach(() => vi.unstubAllGlobals())

describe('analytics', () => {
  it('masks secret parameters of events', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const analytics = new BrowserAnalytics('')
    await analytics.logEvent('bind_card', { card_type: '信用卡', cardNo: '4111111111111111' })
    await analytics.logScreenView('/map', 'MapPage')
    expect(analytics.log.records).toEqual([
      { kind: 'event', name: 'bind_card', parameters: { card_type: '信用卡', cardNo: '***' } },
      { kind: 'screen', screenName: '/map', screenClass: 'MapPage' },
    ])
  })

  it('posts each record to a configured collector', async () => {
    const fetch = vi.fn(async () => new Response(null, { status: 204 }))
    vi.stubGlobal('fetch', fetch)
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await new BrowserAnalytics('https://stats.test/collect').logEvent('open_chat', { token: 'x' })
    const body = JSON.parse((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as string)
    expect(body).toEqual({ kind: 'event', name: 'open_chat', parameters: { token: '***' } })
  })

  it('fake separates screens and events', async () => {
    const fake = new FakeAnalytics()
    await fake.logScreenView('/news')
    await fake.logEvent('search', { keyword: '台北' })
    expect([fake.screens.length, fake.events[0]?.parameters]).toEqual([1, { keyword: '台北' }])
  })
})
