/*
 * Checks the records that the browser and fake implementations produce: masking, order, posting to
 * a collector and separation by kind. The browser cases read the in-memory log, except the
 * collector case, which reads the body given to a stubbed `fetch`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserAnalytics } from './analytics.browser'
import { FakeAnalytics } from './analytics.fake'

// Puts the real `fetch` back after the collector case, so the stub does not leak into the cases
// that follow.
afterEach(() => vi.unstubAllGlobals())

describe('analytics', () => {
  it('masks secret parameters of events', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    // Without an address nothing is posted, so this case needs no `fetch` stub.
    const analytics = new BrowserAnalytics('')
    // Masking works per parameter: `cardNo` becomes '***' while `card_type` in the same event
    // keeps its value.
    await analytics.logEvent('bind_card', { card_type: '信用卡', cardNo: '4111111111111111' })
    await analytics.logScreenView('/map', 'MapPage')
    expect(analytics.log.records).toEqual([
      { kind: 'event', name: 'bind_card', parameters: { card_type: '信用卡', cardNo: '***' } },
      { kind: 'screen', screenName: '/map', screenClass: 'MapPage' },
    ])
  })

  it('posts each record to a configured collector', async () => {
    // A 204 response may not have a body; the Response constructor throws unless it is given null
    // here.
    const fetch = vi.fn(async () => new Response(null, { status: 204 }))
    vi.stubGlobal('fetch', fetch)
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    await new BrowserAnalytics('https://stats.test/collect').logEvent('open_chat', { token: 'x' })
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // the request options can be read. `logEvent` does not wait for the post, so this relies on
    // `fetch` having been called by the time it resolves.
    const body = JSON.parse((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body as string)
    expect(body).toEqual({ kind: 'event', name: 'open_chat', parameters: { token: '***' } })
  })

  it('records user properties like events, in order with them, and removes one with null', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const analytics = new BrowserAnalytics('')
    await analytics.logEvent('login', { method: 'Phone' })
    await analytics.setUserProperty('login_status', 'Login')
    await analytics.setUserProperty('session_token', 'tok-1')
    // Null passes through unmasked and adds a record of its own. The earlier 'Login' entry stays
    // in the log, so the removal can be seen after it.
    await analytics.setUserProperty('login_status', null)
    expect(analytics.log.records).toEqual([
      { kind: 'event', name: 'login', parameters: { method: 'Phone' } },
      { kind: 'userProperty', name: 'login_status', value: 'Login' },
      { kind: 'userProperty', name: 'session_token', value: '***' },
      { kind: 'userProperty', name: 'login_status', value: null },
    ])
  })

  it('fake separates screens, events and user properties', async () => {
    const fake = new FakeAnalytics()
    // The screen class is left out and defaults to null; this case checks just the number of
    // screens.
    await fake.logScreenView('/news')
    await fake.logEvent('search', { keyword: '台北' })
    await fake.setUserProperty('login_status', 'Login')
    expect([fake.screens.length, fake.events[0]?.parameters, fake.userProperties]).toEqual([
      1,
      { keyword: '台北' },
      [{ kind: 'userProperty', name: 'login_status', value: 'Login' }],
    ])
  })
})
