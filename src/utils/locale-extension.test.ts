/*
 * Pins down how device languages become one of the two app locales, zh_Hant or en, and how tags
 * are parsed and classed. resolveLocale both answers the locale and stores it in the shared
 * kLocale, so tests that follow its changes set a known start, and some put zh_Hant back at the
 * end.
 */
import { describe, expect, it } from 'vitest'
import { FakeDeviceLocale } from '@/platform/device-locale/device-locale.fake'
import { kDeprecatedLanguageCount, kDeprecatedRegionCount } from '@/utils/locale'
import {
  kLocale,
  kLocaleEn,
  kLocaleZhHant,
  Locale,
  LocaleExt,
  preferredLocalesOf,
  resolveLocale,
  ZvLanguageType,
  zvLanguageTypeText,
} from '@/utils/locale-extension'

/**
 * Only for tags that do parse; fromTag answers null for the others, which the assertion here would
 * hide.
 */
const tag = (text: string) => Locale.fromTag(text)!

describe('the locale rule', () => {
  it.each([
    [['zh-TW'], null, 'zh_Hant'],
    [['zh-CN'], null, 'zh_Hant'],
    [['zh-Hans-CN'], null, 'zh_Hant'],
    [['zh-HK'], null, 'zh_Hant'],
    [['zh'], null, 'zh_Hant'],
    [['en-US'], null, 'en'],
    [['en-GB'], null, 'en'],
    [['ja-JP', 'zh-TW'], null, 'en'],
    [['fr-FR'], 'zh-TW', 'en'],
    [[], 'zh-TW', 'zh_Hant'],
    [[], 'ko', 'en'],
    [null, null, 'zh_Hant'],
    [[], null, 'zh_Hant'],
  ])('first preferred %j, proposed %s: %s', (preferred, proposed, expected) => {
    // The first preferred language alone decides, so ja-JP ahead of zh-TW gives en. The proposed
    // locale counts only when the preferred list is empty, and with neither the result is zh_Hant.
    const result = resolveLocale(preferred?.map(tag) ?? null, proposed === null ? null : tag(proposed))
    expect([result.toString(), kLocale.value.toString()]).toEqual([expected, expected])
  })

  it('tells listeners of kLocale only when the result changes', () => {
    resolveLocale([kLocaleZhHant], null)
    let told = 0
    const listener = () => told++
    kLocale.addListener(listener)
    // zh-TW resolves to the zh_Hant already set, so the listener stays silent. en-US changes the
    // value and is told once; en-GB resolves to en again and adds nothing.
    resolveLocale([tag('zh-TW')], null)
    resolveLocale([tag('en-US')], null)
    resolveLocale([tag('en-GB')], null)
    kLocale.removeListener(listener)
    expect(told).toBe(1)
    resolveLocale([kLocaleZhHant], null)
  })
})

describe('the device languages', () => {
  it('keeps a tag that names no language in its place, so it still counts as the first one', () => {
    const device = new FakeDeviceLocale(['not a tag', 'zh-TW'])
    const preferred = preferredLocalesOf(device)
    // The unreadable tag becomes und and stays first, so the result is en although zh-TW follows.
    expect([preferred.map(String), resolveLocale(preferred, null).toString()]).toEqual([['und', 'zh_TW'], 'en'])
    resolveLocale([kLocaleZhHant], null)
  })
})

describe('language tests', () => {
  it.each([
    ['zh', true, ZvLanguageType.zh_tw],
    ['zh-Hant-TW', true, ZvLanguageType.zh_tw],
    ['zh-CN', true, ZvLanguageType.zh_tw],
    ['en', false, ZvLanguageType.en],
    ['en-GB', false, ZvLanguageType.en],
    ['zha', false, ZvLanguageType.zh_tw],
    ['iw-IL', false, ZvLanguageType.en],
  ])('%s: likeZh %s, language type %i', (text, likeZh, type) => {
    // The two tests differ for zha: it is not like zh, yet its language type is zh_tw, so one
    // cannot replace the other.
    expect([LocaleExt.likeZh(tag(text)), LocaleExt.toZvLanguageType(tag(text))]).toEqual([likeZh, type])
  })

  it('names the language types', () => {
    expect([zvLanguageTypeText(ZvLanguageType.zh_tw), zvLanguageTypeText(ZvLanguageType.en)]).toEqual([
      'ZvLanguageType.zh_tw',
      'ZvLanguageType.en',
    ])
  })
})

describe('Locale', () => {
  it.each([
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['en_gb', 'en_GB'],
    ['iw-IL', 'he_IL'],
    ['in', 'id'],
    ['mo-MD', 'ro_MD'],
    ['tl-TP', 'tl_TL'],
    ['de-DD', 'de_DE'],
    ['sr-Latn-YU', 'sr_Latn_YU'],
  ])('%s reads as %s with current codes', (text, form) => {
    // Underscores and lower-case regions are accepted, and language and region are replaced
    // independently: tl-TP keeps its language while TP becomes TL. YU stays as it is.
    expect(tag(text).toString()).toBe(form)
  })

  it('refuses a tag without a language', () => {
    expect([Locale.fromTag(''), Locale.fromTag('-TW'), Locale.fromTag('1234')]).toEqual([null, null, null])
  })

  it('replaces the registry deprecated codes and none to or from zh or en', () => {
    // The counts fix the size of both replacement tables, so an entry added or lost shows up here.
    expect([kDeprecatedLanguageCount, kDeprecatedRegionCount]).toEqual([78, 6])
    expect([kLocaleZhHant.toString(), kLocaleEn.toString()]).toEqual(['zh_Hant', 'en'])
  })
})
