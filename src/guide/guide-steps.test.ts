/*
 * Checks the step lists, bands and picture choices that the rental and safe-ride builders return
 * for the bike kinds, without rendering anything. The tests hand a builder the texts, a `BikeType`
 * and, where pictures vary, a rule object or a plain flag, then reduce the returned steps to file
 * names, number colours or emphasised spans before comparing. Most expected strings are literal
 * Chinese, so the current language is shared state: the one test that switches it has to switch it
 * back. A closing sweep gathers the picture paths over kinds, areas and languages and looks them
 * up among the public assets.
 */
import { describe, expect, it } from 'vitest'
import { ZorvikLocalizations } from '@/generated/l10n'
import { missingPublicAssets } from '@/test/public-assets'
import { useLanguage } from '@/user/account-test-kit'
import { kLocaleEn, kLocaleZhHant } from '@/utils/locale-extension'
import { BikeType } from './bike-type'
import { kGuideColors } from './guide-colors'
import { emphasisedSpans, type GuideText, plainText } from './guide-rich-text'
import type { GuideStep } from './guide-step'
import { batteryReminderRows, cardRentTab, type PictureRules, scanRentTab } from './rental/rental-steps'
import { lockTab, ridingTab, saddleTab } from './safe-ride/safe-ride-steps'

/**
 * Shared by the tests below. Literals such as '借車步驟' match only under Chinese; the English test
 * builds an instance of its own after switching the language.
 */
const texts = new ZorvikLocalizations()
const { darkGrey, green, lightGreen, orange, red, vermilion } = kGuideColors
const kKinds = [BikeType.zv_2_0, BikeType.ezv, BikeType.zv_1_0] as const

/**
 * Fixes the two answers that `GuideViewModel` works out from the chosen area and the locale.
 * `isZV1Rent` repeats the view model's formula and is false for one pairing, 1.0 without Chinese:
 * `rules(false, false)` gives `!(true && true)`, false, for `zv_1_0`, but `!(false && true)`,
 * true, for `ezv`. A change to the rule there must be copied here, or these tests go on checking
 * the old one.
 */
function rules(isEasyCard: boolean, isZH: boolean): PictureRules {
  return { isEasyCard: () => isEasyCard, isZV1Rent: (type) => !(type === BikeType.zv_1_0 && !isZH) }
}
/**
 * The EasyCard area under Chinese, for tests that vary neither.
 */
const kPlain = rules(true, true)

/**
 * Cuts the path at its last slash and keeps that slash: 'images/guide_zv_2_0/card_rent_step_1.png'
 * becomes '/card_rent_step_1.png'. The folder depends on the kind, so without the cut one expected
 * list could not serve several kinds.
 */
const files = (steps: readonly GuideStep<unknown>[]) => steps.map((s) => s.picture.slice(s.picture.lastIndexOf('/')))
/**
 * Pairs the number text with its colour; tests interested in the colour alone drop the first item
 * with `([, c]) => c`.
 */
const numbers = (steps: readonly GuideStep<unknown>[]) => steps.map((s) => [s.number, s.numberColor])
/**
 * Gives one list of [text, colour] pairs per step. A step without emphasis gives `[]` and is not
 * skipped, so a position in the expected array is also the step's position.
 */
const emphasis = (steps: readonly GuideStep<GuideText>[]) => steps.map((s) => emphasisedSpans(s.content))

describe('the card rental tab', () => {
  it.each([
    [BikeType.zv_1_0, 3, 3],
    [BikeType.zv_2_0, 4, 4],
    [BikeType.ezv, 4, 4],
  ])('for %s has %s renting and %s returning steps', (type, rent, giveBack) => {
    const tab = cardRentTab(texts, type, kPlain)
    expect([tab.rent.steps.length, tab.giveBack.steps.length]).toEqual([rent, giveBack])
  })

  // The area changes one picture in each list: the second renting step and the fourth returning
  // step take the "_kcg" variant when `isEasyCard` is false.
  it.each([
    [true, '/card_rent_step_2.png', '/card_return_step_4.png'],
    [false, '/card_rent_step_2_kcg.png', '/card_return_step_4_kcg.png'],
  ])('with isEasyCard %s uses %s and %s', (isEasyCard, rent2, return4) => {
    const tab = cardRentTab(texts, BikeType.zv_2_0, rules(isEasyCard, true))
    expect(files(tab.rent.steps)).toEqual([
      '/card_rent_step_1.png',
      rent2,
      '/card_rent_step_3.png',
      '/card_rent_step_4.png',
    ])
    expect(files(tab.giveBack.steps)[3]).toBe(return4)
    // `files` hides the folder, so one full path is compared here to pin the kind's folder as
    // well.
    expect(tab.rent.steps[0]?.picture).toBe('images/guide_zv_2_0/card_rent_step_1.png')
    // The 1.0 list is shorter, yet its second renting step follows the same area rule.
    expect(files(cardRentTab(texts, BikeType.zv_1_0, rules(isEasyCard, true)).rent.steps)[1]).toBe(rent2)
  })

  it('numbers the 1.0 return steps orange and the 2.0 ones green', () => {
    expect(numbers(cardRentTab(texts, BikeType.zv_1_0, kPlain).giveBack.steps)).toEqual([
      ['1', orange],
      ['2', orange],
      ['3', orange],
    ])
    expect(numbers(cardRentTab(texts, BikeType.ezv, kPlain).rent.steps).map(([, c]) => c)).toEqual([
      green,
      green,
      green,
      green,
    ])
    expect(numbers(cardRentTab(texts, BikeType.ezv, kPlain).giveBack.steps).map(([, c]) => c)).toEqual([
      green,
      green,
      green,
      green,
    ])
  })

  // The two 2.0 kinds differ in the words of the third step, because the text for `ezv` also names
  // the dock the bike must go back to.
  it.each([
    [BikeType.zv_2_0, '"請取車"'],
    [BikeType.ezv, '"請取車本車請還於2.0停車柱"'],
  ])('for %s emphasises %s in the third renting step', (type, pullOut) => {
    const tab = cardRentTab(texts, type, kPlain)
    // The empty lists stand for the second and fourth steps, whose text carries no emphasis.
    expect(emphasis(tab.rent.steps)).toEqual([[['"啟動靠卡"', green]], [], [[pullOut, green]], []])
    expect(emphasis(tab.giveBack.steps)).toEqual([
      [],
      [],
      [['"還車成功請靠卡扣款"', green]],
      [
        ['"扣款金額"', green],
        ['"卡片餘額"\n', green],
      ],
    ])
  })

  it('emphasises the 1.0 lights', () => {
    const tab = cardRentTab(texts, BikeType.zv_1_0, kPlain)
    expect(emphasis(tab.rent.steps)).toEqual([[], [['“綠色燈號”\n', green]], []])
    expect(emphasis(tab.giveBack.steps)).toEqual([[], [['“藍燈閃爍”\n', orange]], [['燈號跳回綠燈', orange]]])
    // The index access may be undefined to the type checker, hence `?.` and the cast; a missing
    // step would still fail the test.
    expect(plainText(tab.rent.steps[0]?.content as GuideText)).toBe(texts.holdCard)
  })

  it.each([
    [BikeType.zv_1_0, ['借車步驟', '', undefined], ['還車步驟', '', undefined], 0x00000000],
    [
      BikeType.zv_2_0,
      ['靠卡借車', '一按 二刷 三騎乘', 'images/card_rent_bike_button_icon.png'],
      ['還車步驟', '還車入柱要靠卡', 'images/card_rent_bike_button_icon.png'],
      kGuideColors.darkGreen,
    ],
  ])('for %s has the bands %j and %j', (type, rent, giveBack, bottomLine) => {
    const tab = cardRentTab(texts, type, kPlain)
    // `band` leaves the `icon` key out when none is given, so reading it yields undefined, as the
    // 1.0 rows expect.
    const shown = (b: typeof tab.rent.band) => [b.title, b.info, b.icon]
    expect([shown(tab.rent.band), shown(tab.giveBack.band)]).toEqual([rent, giveBack])
    // The 1.0 row expects 0x00000000, the transparent default of `band`; the 2.0 row expects a
    // line in the band's own dark green.
    expect(tab.giveBack.band.bottomLineColor).toBe(bottomLine)
    expect(tab.giveBack.band.color).toBe(type === BikeType.zv_1_0 ? kGuideColors.redOrange : kGuideColors.darkGreen)
  })
})

describe('the scan rental tab', () => {
  it.each([
    [BikeType.zv_1_0, 5, 3],
    [BikeType.zv_2_0, 3, 3],
    [BikeType.ezv, 3, 3],
  ])('for %s has %s renting and %s returning steps', (type, rent, giveBack) => {
    const tab = scanRentTab(texts, type, kPlain)
    expect([tab.rent.steps.length, tab.giveBack.steps.length]).toEqual([rent, giveBack])
  })

  // Language alone does not select the English pictures. With `isZH` false, `isZV1Rent` is false
  // for `zv_1_0` and true for the 2.0 kinds, so those keep the '/scan_rent_step' files.
  it.each([
    [BikeType.zv_1_0, true, ['/scan_rent_step_1.png', '/scan_rent_step_2.png', '/scan_rent_step_3.png']],
    [BikeType.zv_1_0, false, ['/one_rent_step_1_en.png', '/one_rent_step_2_en.png', '/one_rent_step_3_en.png']],
    [BikeType.zv_2_0, false, ['/scan_rent_step_1.png', '/scan_rent_step_2.png', '/scan_rent_step_3.png']],
    [BikeType.ezv, false, ['/scan_rent_step_1.png', '/scan_rent_step_2.png', '/scan_rent_step_3.png']],
  ])('for %s with isZH %s starts with %j', (type, isZH, first) => {
    // The 1.0 list has five steps and the 2.0 lists three; cutting to three lets one table cover
    // both.
    expect(files(scanRentTab(texts, type, rules(false, isZH)).rent.steps).slice(0, 3)).toEqual(first)
  })

  it('numbers the 1.0 renting steps green and the 2.0 ones orange, returns orange', () => {
    expect(numbers(scanRentTab(texts, BikeType.zv_1_0, kPlain).rent.steps).map(([, c]) => c)).toEqual([
      green,
      green,
      green,
      green,
      green,
    ])
    expect(numbers(scanRentTab(texts, BikeType.zv_2_0, kPlain).rent.steps).map(([, c]) => c)).toEqual([
      orange,
      orange,
      orange,
    ])
    for (const type of kKinds) {
      expect(numbers(scanRentTab(texts, type, kPlain).giveBack.steps).map(([, c]) => c)).toEqual([
        orange,
        orange,
        orange,
      ])
    }
    // The band's info text takes the colour of the renting numbers under it, green for 1.0 and
    // orange for `ezv`.
    expect(scanRentTab(texts, BikeType.zv_1_0, kPlain).rent.band.infoColor).toBe(green)
    expect(scanRentTab(texts, BikeType.ezv, kPlain).rent.band.infoColor).toBe(orange)
  })

  it('emphasises the 2.0 app words and the 1.0 kiosk words', () => {
    expect(emphasis(scanRentTab(texts, BikeType.ezv, kPlain).rent.steps)).toEqual([
      [['"啟動掃碼"', orange]],
      [
        ['"掃碼借車"\n', orange],
        ['掃描QR碼', orange],
        ['輸入驗證碼', orange],
      ],
      [['"請取車"\n', orange]],
    ])
    const zv1 = scanRentTab(texts, BikeType.zv_1_0, kPlain)
    expect(emphasis(zv1.rent.steps)).toEqual([
      [[' “我要租車” ', lightGreen]],
      [['“單次租車”', lightGreen]],
      [['請點選欲租借車輛\n之停車柱編號', lightGreen]],
      [['“綠色燈號”\n', lightGreen]],
      [],
    ])
    // The brackets belong to the plain fragments around the emphasised words, so they show up here
    // but not in the spans above.
    expect(plainText(zv1.rent.steps[2]?.content as GuideText)).toBe('選擇車輛\n(請點選欲租借車輛\n之停車柱編號)')
    expect(emphasis(zv1.giveBack.steps)).toEqual([[], [['“藍燈閃爍”', orange]], [['燈號跳回綠燈', orange]]])
  })
})

describe('the battery reminder', () => {
  // The emphasised fragment sits in a different place in each language, since word order differs;
  // the Chinese and English tests pin one side each.
  it('emphasises the third fragment under Chinese', () => {
    const rows = batteryReminderRows(texts, true)
    expect(rows.map((row) => [row.picture, emphasisedSpans(row.text)])).toEqual([
      ['images/elect_list_icon_20.png', [['低電量，請儘速還車', vermilion]]],
      ['images/elect_list_icon_5.png', [['無電力輔助', vermilion]]],
    ])
  })

  it('emphasises the first fragment under English', async () => {
    // The language has to change before the new localizations object is built and read. The
    // `false` passed below is a separate input that selects the '_en' pictures, so both must
    // agree.
    await useLanguage(kLocaleEn)
    try {
      const rows = batteryReminderRows(new ZorvikLocalizations(), false)
      expect(rows.map((row) => [row.picture, emphasisedSpans(row.text)])).toEqual([
        ['images/elect_list_icon_20_en.png', [['Return the bike promptly ', vermilion]]],
        ['images/elect_list_icon_5_en.png', [['No power assist ', vermilion]]],
      ])
    } finally {
      // Runs even when an expectation throws; otherwise the tests after this one would meet
      // English where they expect Chinese.
      await useLanguage(kLocaleZhHant)
    }
  })
})

describe('the lock tab', () => {
  it('for 1.0 has four lock steps, the fourth the key lock, and no bands or unlocking', () => {
    const tab = lockTab(texts, BikeType.zv_1_0, true)
    expect(tab.band).toBeNull()
    expect(tab.unlock).toBeNull()
    expect(files(tab.lockSteps)).toEqual([
      '/lock_step_1.png',
      '/lock_step_2.png',
      '/lock_step_3.png',
      '/lock_step_4.png',
    ])
    // Unlike the other steps checked here, the content is a tagged record and not a `GuideText`,
    // so it is compared whole and must not go through `emphasisedSpans`.
    expect(tab.lockSteps[3]?.content).toEqual({
      kind: 'keyLock',
      lockTheBike: '鎖車：',
      rotateTheLeft: texts.rotateTheLeft,
      pickUpTheBike: '取車：',
      insertTheKey: texts.insertTheKey,
    })
  })

  it.each([BikeType.zv_2_0, BikeType.ezv])('for %s has five lock, four card and four scan unlock steps', (type) => {
    const tab = lockTab(texts, type, true)
    expect([tab.band?.title, tab.unlock?.band.title]).toEqual(['上鎖', '解鎖'])
    expect(tab.lockSteps).toHaveLength(5)
    // `unlock` is null for 1.0. Should it be null here too, the fallback to `[]` makes the
    // comparison fail with a readable difference.
    expect(files(tab.unlock?.card.steps ?? [])).toEqual([
      '/card_unlock_step_1.png',
      '/card_unlock_step_2.png',
      '/card_unlock_step_3.png',
      '/card_unlock_step_4.png',
    ])
    expect(files(tab.unlock?.scan.steps ?? [])).toEqual([
      '/scan_unlock_step_1.png',
      '/scan_unlock_step_2.png',
      '/scan_unlock_step_3.png',
      '/scan_unlock_step_4.png',
    ])
    expect(numbers(tab.unlock?.card.steps ?? []).map(([, c]) => c)).toEqual([
      lightGreen,
      lightGreen,
      lightGreen,
      lightGreen,
    ])
    // The cast is needed because lock steps may also hold the 'keyLock' record; it holds for the
    // 2.0 kinds, whose five steps are all texts.
    expect(emphasis(tab.lockSteps as GuideStep<GuideText>[])).toEqual([
      [],
      [],
      [],
      [['"免繞前輪，免鑰匙"', vermilion]],
      [['"臨停上鎖成功"\n', vermilion]],
    ])
    expect(emphasis(tab.unlock?.scan.steps ?? [])).toEqual([
      [['"啟動掃碼"', vermilion]],
      [
        ['"掃碼借車"', vermilion],
        ['"請移除隨車鎖"\n', vermilion],
      ],
      [],
      [['"臨停解鎖成功"\n', vermilion]],
    ])
    expect(tab.unlock?.card.divider).toEqual({
      icon: 'images/bike_button_green_icon.png',
      text: '靠卡解鎖',
      color: kGuideColors.darkGreen,
    })
  })

  it('with the area "12" shows the "_kcg" picture at the second card unlock step', () => {
    // The third argument is the `isEasyCard` answer, which the view model gives as false for area
    // '12'. The full path also pins the folder of `ezv`.
    expect(lockTab(texts, BikeType.ezv, false).unlock?.card.steps[1]?.picture).toBe(
      'images/guide_zv_2_0_e/card_unlock_step_2_kcg.png',
    )
  })
})

describe('the saddle tab', () => {
  it('for 1.0 has six steps, the last four on the third picture, and no hint', () => {
    const tab = saddleTab(texts, BikeType.zv_1_0)
    // Steps three to six repeat one picture, so a picture path does not identify a step in this
    // list.
    expect(files(tab.steps)).toEqual([
      '/seat_step_1.png',
      '/seat_step_2.png',
      '/seat_step_3.png',
      '/seat_step_3.png',
      '/seat_step_3.png',
      '/seat_step_3.png',
    ])
    expect([tab.info, tab.hint]).toEqual([null, null])
  })

  it.each([BikeType.zv_2_0, BikeType.ezv])('for %s has three steps and the faulty-bike hint', (type) => {
    const tab = saddleTab(texts, type)
    expect(tab.steps.map((s) => plainText(s.content))).toEqual([
      '向上按壓，調整高度.',
      '放開拉桿，聽見喀聲',
      '確認座墊牢固',
    ])
    expect(tab.info).toBe(texts.adjustTheHeightOfSaddleInfo)
    // Only the ending is compared because the folder differs between the two kinds.
    expect(tab.hint?.picture.endsWith('/seat_step_4.png')).toBe(true)
    expect(emphasisedSpans(tab.hint?.text as GuideText)).toEqual([
      ['"調到最低"', orange],
      ['"反轉180度"\n', orange],
    ])
  })
})

describe('the riding tab', () => {
  it.each(kKinds)('for %s shows five steps on the ride pictures, headlines in vermilion', (type) => {
    const tab = ridingTab(texts, type)
    expect(files(tab.steps)).toEqual([1, 2, 3, 4, 5].map((n) => `/ride_step_${n}.png`))
    // The fifth step is left out here, as its base colour depends on the kind; the next test
    // covers it.
    expect(tab.steps.slice(0, 4).map((s) => s.content.color)).toEqual([vermilion, vermilion, vermilion, vermilion])
    expect(tab.steps.map((s) => s.numberColor)).toEqual([orange, orange, orange, orange, orange])
  })

  // The two kinds swap roles: 2.0 writes the point in dark grey with vermilion and red spans,
  // while 1.0 writes it in vermilion with one dark grey span.
  it('colours the 2.0 fifth point over dark grey and the 1.0 one over vermilion', () => {
    const zv2 = ridingTab(texts, BikeType.ezv).steps[4]?.content as GuideText
    expect(zv2.color).toBe(darkGrey)
    expect(emphasisedSpans(zv2)).toEqual([
      [texts.keyPoint5_1, vermilion],
      ['"調最低"', red],
      ['"反轉"\n', red],
    ])
    const zv1 = ridingTab(texts, BikeType.zv_1_0).steps[4]?.content as GuideText
    expect([zv1.color, emphasisedSpans(zv1)]).toEqual([vermilion, [[texts.heavyObjects, darkGrey]]])
  })
})

describe('the guide pictures', () => {
  it('exist among the assets for every kind, language and area', () => {
    // A set, because many combinations lead to the same picture and the count below should be of
    // distinct files.
    const paths = new Set<string>()
    const add = (steps: readonly GuideStep<unknown>[]) => {
      for (const s of steps) paths.add(s.picture)
    }
    // The nesting follows what each builder depends on. Rental tabs need kind, area and language,
    // 3 × 2 × 2 = 12 combinations; the lock tab needs kind and area, 6; the saddle and riding tabs
    // need the kind alone, 3. A builder that gains a parameter has to move to a deeper loop, or
    // some of its pictures go unchecked.
    for (const type of kKinds) {
      for (const isEasyCard of [true, false]) {
        for (const isZH of [true, false]) {
          for (const tab of [cardRentTab, scanRentTab]) {
            const { rent, giveBack } = tab(texts, type, rules(isEasyCard, isZH))
            add(rent.steps)
            add(giveBack.steps)
            // The 1.0 bands have no icon, and an undefined entry must not get into the set.
            for (const b of [rent.band, giveBack.band]) if (b.icon) paths.add(b.icon)
          }
          for (const row of batteryReminderRows(texts, isZH)) paths.add(row.picture)
        }
        const lock = lockTab(texts, type, isEasyCard)
        add(lock.lockSteps)
        add(lock.unlock?.card.steps ?? [])
        add(lock.unlock?.scan.steps ?? [])
        // `Set.add` returns the set, which allows the two calls to be chained.
        if (lock.unlock) paths.add(lock.unlock.card.divider.icon).add(lock.unlock.scan.divider.icon)
      }
      const saddle = saddleTab(texts, type)
      add(saddle.steps)
      if (saddle.hint) paths.add(saddle.hint.picture)
      add(ridingTab(texts, type).steps)
    }
    // A floor against an empty sweep: if the builders returned hardly any steps, the list of
    // missing files could be empty as well and prove nothing.
    expect(paths.size).toBeGreaterThan(100)
    expect(missingPublicAssets(paths)).toEqual([])
  })
})
