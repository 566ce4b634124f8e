/*
 * Tests the rules of `GuideViewModel` that depend on its surroundings: language, chosen area and
 * bike kind, plus the screen it logs and the hint text it picks. A helper builds a new model for
 * each case from its own fake analytics, area and locale holder, so no case sees state left by
 * another.
 */
import { describe, expect, it } from 'vitest'
import { ZorvikLocalizations } from '@/generated/l10n'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { ChooseArea, type ChosenCity } from '@/repository/user/choose-area'
import { kLocaleEn, kLocaleZhHant, Locale, LocaleHolder } from '@/utils/locale-extension'
import { BikeType } from './bike-type'
import { GuideViewModel } from './guide-view-model'

/**
 * Only `cityCode` matters to `isEasyCard`; the other fields are there to satisfy the type.
 */
function area(cityCode: string): ChosenCity {
  return { cityCode, cityName: '', domainTitle: '', domain: '', bikeType: [], latitude: 0, longitude: 0 }
}

/**
 * With `areaCode` null nothing is published, which leaves `ChooseArea` in its initial state, as
 * before a city is chosen.
 */
function viewModel({ locale = kLocaleZhHant, areaCode = null as string | null } = {}) {
  const analytics = new FakeAnalytics()
  const chosen = new ChooseArea()
  if (areaCode !== null) chosen.publish(area(areaCode))
  const holder = new LocaleHolder()
  holder.value = locale
  return { model: new GuideViewModel(analytics, chosen, holder), analytics }
}

describe('GuideViewModel', () => {
  // The language code is compared whole: region and script do not matter, and 'zha' fails although
  // it begins with "zh".
  it.each([
    ['Traditional Chinese', kLocaleZhHant, true],
    ['English', kLocaleEn, false],
    ['Chinese of another region', new Locale('zh', 'Hans', 'CN'), true],
    ['Zhuang, which only contains "zh"', new Locale('zha'), false],
  ])('isZH under %s is %s', (_, locale, expected) => {
    expect(viewModel({ locale }).model.isZH()).toBe(expected)
  })

  // Area '12' is the one exception, so having no chosen area counts as EasyCard.
  it.each([
    ['12', false],
    ['00', true],
    ['01', true],
    [null, true],
  ])('isEasyCard with the chosen area %s is %s', (areaCode, expected) => {
    expect(viewModel({ areaCode }).model.isEasyCard()).toBe(expected)
  })

  it.each([
    [BikeType.zv_1_0, kLocaleZhHant, true],
    [BikeType.zv_1_0, kLocaleEn, false],
    [BikeType.zv_2_0, kLocaleEn, true],
    [BikeType.ezv, kLocaleEn, true],
    [BikeType.zv_2_0, kLocaleZhHant, true],
    [BikeType.ezv, kLocaleZhHant, true],
  ])('isZV1Rent for %s under %s is %s', (type, locale, expected) => {
    expect(viewModel({ locale }).model.isZV1Rent(type)).toBe(expected)
  })

  it('sends its screens with the class "instructions"', async () => {
    const { model, analytics } = viewModel()
    await model.instructionsScreen('rent way card')
    expect(analytics.screens).toEqual([{ kind: 'screen', screenName: 'rent way card', screenClass: 'instructions' }])
  })

  it.each([
    [BikeType.ezv, 'Zorvik 2.0E 白橘配色僅能歸還至2.0停車柱'],
    [BikeType.zv_2_0, 'Zorvik 2.0 白黃配色僅能歸還至2.0停車柱'],
    [BikeType.zv_1_0, ''],
  ])('the hint of %s reads %s', (type, text) => {
    // 1.0 gives an empty string and not null, so callers can test the text itself.
    expect(viewModel().model.getAlertMes(new ZorvikLocalizations(), type)).toBe(text)
  })

  it('starts with the hint not yet shown', () => {
    expect(viewModel().model.isHintShown).toBe(false)
  })
})
