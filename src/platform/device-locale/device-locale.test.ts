import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserDeviceLocale } from './device-locale.browser'
import { FakeDeviceLocale } from './device-locale.fake'

afterEach(() => vi.restoreAllMocks())

describe('device locale', () => {
  it.each([
    [['zh-TW', 'en-US'], 'zh-TW', ['zh-TW', 'en-US']],
    [[], 'ja-JP', ['ja-JP']],
    [[], '', []],
  ])('reads languages %j (language %s) as %j', (languages, language, expected) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages)
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language)
    expect(new BrowserDeviceLocale().preferredLanguages()).toEqual(expected)
  })

  it('announces a languagechange until unsubscribed', () => {
    const listener = vi.fn()
    const unsubscribe = new BrowserDeviceLocale().onChange(listener)
    window.dispatchEvent(new Event('languagechange'))
    unsubscribe()
    window.dispatchEvent(new Event('languagechange'))
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('fake announces each new list and keeps no listener after unsubscribe', () => {
    const device = new FakeDeviceLocale(['en-US'])
    const seen: string[][] = []
    const unsubscribe = device.onChange(() => seen.push([...device.preferredLanguages()]))
    device.setLanguages(['zh-HK'])
    unsubscribe()
    expect([seen, device.listenerCount]).toEqual([[['zh-HK']], 0])
  })
})
