import { afterEach, describe, expect, it } from 'vitest'
import { BrowserLinks } from './links.browser'

afterEach(() => window.history.replaceState(null, '', '/'))

describe('BrowserLinks', () => {
  it.each<[string, string, string | null, string]>([
    [
      'takes a card link of its own origin once and puts the start address back',
      '/card?no=123&type=20',
      'http://localhost:3000/card?no=123&type=20',
      '/',
    ],
    ['takes a voucher link', '/ticket?id=V1', 'http://localhost:3000/ticket?id=V1', '/'],
    ['leaves another path alone', '/card/?no=1', null, '/card/?no=1'],
    ['ignores a path in other letter case', '/Card?no=1', null, '/Card?no=1'],
  ])('%s', async (_, path, initial, after) => {
    window.history.replaceState({ guard: true }, '', path)
    const links = new BrowserLinks()
    expect(await links.getInitialLink()).toBe(initial)
    expect(await links.getInitialLink()).toBeNull()
    expect([window.location.pathname + window.location.search, window.history.state]).toEqual([after, { guard: true }])
  })

  it('hands the running app only links of its own origin and paths', () => {
    const links = new BrowserLinks()
    const got: string[] = []
    const stop = links.onLink((address) => got.push(address))
    links.deliver('http://localhost:3000/ticket?id=V2')
    links.deliver('https://evil.example/ticket?id=V3')
    links.deliver('http://localhost:3000/setting')
    links.deliver('javascript:alert(1)')
    stop()
    links.deliver('http://localhost:3000/card?no=1&type=1')
    expect(got).toEqual(['http://localhost:3000/ticket?id=V2'])
  })
})
