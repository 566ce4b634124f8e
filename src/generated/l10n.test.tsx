import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import {
  AppLocalizationDelegate,
  kLocalizationsScope,
  lookupText,
  useTexts,
  ZorvikLocalizations,
} from '@/generated/l10n'
import { canonicalizedLocale, defaultLocale, shortLocale } from '@/generated/message-lookup'
import { initializeMessages } from '@/generated/messages-all-locales'
import { kLocale, kLocaleEn, kLocaleZhHant, Locale } from '@/utils/locale-extension'

const tag = (text: string) => Locale.fromTag(text)!

function Title() {
  const texts = useTexts()
  return <h1>{texts.alertOk}</h1>
}

// One file runs the whole load history in order: the facility's state is process-wide, as in the app.
describe('text accessor', () => {
  it('answers with the Chinese fallback before any load', () => {
    expect(defaultLocale()).toBe('en_US')
    expect([ZorvikLocalizations.of().alertOk, ZorvikLocalizations.of().stationUpdateTime('08:15')]).toEqual([
      '確定',
      '更新 08:15',
    ])
  })

  it('switches to English on load and back to Chinese without a new registration', async () => {
    await ZorvikLocalizations.load(kLocaleEn)
    expect([defaultLocale(), lookupText('alertOk'), new ZorvikLocalizations().stationUpdateTime('08:15')]).toEqual([
      'en',
      'Confirm',
      'Update 08:15',
    ])
    await ZorvikLocalizations.load(kLocaleZhHant)
    expect([defaultLocale(), lookupText('alertOk')]).toEqual(['zh_Hant', '確定'])
  })

  it('re-renders pages when kLocale changes', async () => {
    render(<Title />)
    expect(screen.getByRole('heading')).toHaveTextContent('確定')
    await act(async () => {
      kLocale.value = kLocaleEn
    })
    expect(screen.getByRole('heading')).toHaveTextContent('Confirm')
    await act(async () => {
      kLocale.value = kLocaleZhHant
    })
    expect(screen.getByRole('heading')).toHaveTextContent('確定')
  })

  it('keeps the newest load when two overlap', async () => {
    const older = kLocalizationsScope.load(kLocaleEn)
    const newer = kLocalizationsScope.load(kLocaleZhHant)
    await Promise.all([older, newer])
    expect(kLocalizationsScope.current.alertOk).toBe('確定')
  })

  it('falls back to Chinese for a name without a catalogue', async () => {
    expect(await initializeMessages('ja')).toBe(false)
    await ZorvikLocalizations.load(tag('ja'))
    expect([defaultLocale(), lookupText('alertOk')]).toEqual(['ja', '確定'])
    await ZorvikLocalizations.load(kLocaleZhHant)
  })
})

describe('locale names', () => {
  it.each([
    ['C', 'en_ISO', 'C'],
    ['en', 'en', 'en'],
    ['zh_Hant', 'zh_Hant', 'zh'],
    ['en-gb', 'en_GB', 'en'],
    ['zh_Hant_TW', 'zh_Hant_TW', 'zh'],
    ['fallback', 'fallback', 'fallback'],
  ])('%s: canonical %s, short %s', (name, canonical, short) => {
    expect([canonicalizedLocale(name), shortLocale(name)]).toEqual([canonical, short])
  })
})

describe('AppLocalizationDelegate', () => {
  it.each([
    ['zh-Hans-CN', true],
    ['zh-HK', true],
    ['en-AU', true],
    ['ja', false],
    ['fr-FR', false],
  ])('supports %s: %s', (text, supported) => {
    expect(AppLocalizationDelegate.isSupported(tag(text))).toBe(supported)
  })

  it('never asks for a reload', () => {
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false)
  })
})
