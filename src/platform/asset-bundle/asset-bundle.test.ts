/*
 * Pins down which keys count as packaged files and how the two bundles treat them. The browser
 * bundle runs against a stubbed fetch, so a call's address and the number of calls can be checked;
 * the fake runs on texts held in memory. Both reject a key that has no file behind it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAssetKey } from './asset-bundle'
import { BrowserAssetBundle } from './asset-bundle.browser'
import { FakeAssetBundle } from './asset-bundle.fake'

afterEach(() => vi.unstubAllGlobals())

describe('packaged files', () => {
  // Each segment must start with a letter, digit, underscore or hyphen, so an empty segment, a
  // leading slash and ".." fail; a colon or question mark matches nowhere.
  it.each([
    ['assets/terms.html', true],
    ['assets/quillon_license.txt', true],
    ['terms_EN.html', true],
    ['../secret', false],
    ['assets/../../x', false],
    ['/assets/terms.html', false],
    ['https://evil.example/terms.html', false],
    ['//evil.example/terms.html', false],
    ['assets//terms.html', false],
    ['assets/terms.html?x=1', false],
    ['', false],
  ])('takes %j as a key: %s', (key, valid) => {
    expect(isAssetKey(key)).toBe(valid)
  })

  it('reads a file under the base address, and fails on a missing one or a foreign key without fetching', async () => {
    const fetch = vi.fn(async (url: string) =>
      url.endsWith('/terms.html') ? new Response('<p>條款</p>') : new Response('', { status: 404 }),
    )
    vi.stubGlobal('fetch', fetch)
    const bundle = new BrowserAssetBundle('/app/')
    expect(await bundle.loadString('assets/terms.html')).toBe('<p>條款</p>')
    expect(String(fetch.mock.calls[0]?.[0])).toBe(`${window.location.origin}/app/assets/terms.html`)
    await expect(bundle.loadString('assets/none.html')).rejects.toThrow('404')
    await expect(bundle.loadString('https://evil.example/x')).rejects.toThrow('Not a packaged file')
    // The two calls are terms.html and none.html: the foreign key throws in urlOf, before fetch is
    // reached.
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(bundle.urlOf('assets/terms_EN.html')).toBe(`${window.location.origin}/app/assets/terms_EN.html`)
    expect(() => bundle.urlOf('javascript:alert(1)')).toThrow('Not a packaged file')
  })

  // The fake tests for undefined, not for a falsy value, so an empty text is still a file.
  it.each([
    ['a given text', { 'assets/terms.html': '<p>t</p>' }, '<p>t</p>'],
    ['an empty text', { 'assets/terms.html': '' }, ''],
  ])('fake answers %s', async (_, texts, expected) => {
    expect(await new FakeAssetBundle(texts).loadString('assets/terms.html')).toBe(expected)
  })

  it('fake fails for a missing file and records every key asked for', async () => {
    const fake = new FakeAssetBundle()
    await expect(fake.loadString('assets/terms.html')).rejects.toThrow()
    expect(fake.loaded).toEqual(['assets/terms.html'])
  })
})
