/*
 * Checks which failure texts a report form gives, which form body a send produces, and what place
 * lookups and analytics calls leave behind. A new `ReportViewModel` over fake transport, analytics
 * and object store is made before each case, so no ticked box or logged event carries over. A case
 * fills the model through its public members and `tick`, then reads the outcome from the return
 * value, from `body()` or from the fake's event list. The loaded language is shared between cases.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { ZorvikLocalizations } from '@/generated/l10n'
import { analyticsSlot } from '@/platform/analytics/analytics'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { encodeForm } from '@/platform/http/form-encoding'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport } from '@/platform/http/http-transport.fake'
import { objectStoreSlot } from '@/platform/object-store/object-store'
import { FakeObjectStore } from '@/platform/object-store/object-store.fake'
import { City } from '@/repository/model/city'
import { registerAdapters } from '@/repository/model/register-adapters'
import { kLocale, kLocaleEn, kLocaleZhHant } from '@/utils/locale-extension'
import { type BoxField, ReportKind, ReportViewModel } from './report-view-model'

/**
 * The three are assigned again before each case. The functions in the case tables use `model` only
 * when the test runs them; while the tables are being built it is still undefined.
 */
let transport: FakeHttpTransport
let analytics: FakeAnalytics
let model: ReportViewModel

// The expectations compare whole English texts, so a case that loads another language has to load
// English again before it ends.
beforeAll(async () => {
  kLocale.value = kLocaleEn
  await ZorvikLocalizations.load(kLocaleEn)
})

beforeEach(() => {
  setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({ VITE_API_ROOT_DEBUG: 'https://api.test/' })))
  // Each request gets this same reply, so the send cases look only at what was sent.
  transport = new FakeHttpTransport(() => ({ data: { retCode: 1, retVal: null, retMsg: '', errCode: '' } }))
  httpTransportSlot.install(transport)
  analytics = new FakeAnalytics()
  analyticsSlot.install(analytics)
  const store = new FakeObjectStore()
  registerAdapters(store)
  objectStoreSlot.install(store)
  // With no argument the model makes its own `ReportRepository`, so a send runs through the
  // repository code down to the fake transport, where `body()` picks it up.
  model = new ReportViewModel()
})

/**
 * Hands each box its own current value, which `setBox` inverts. On a new model that ticks the box;
 * naming the same box twice would untick it again.
 */
function tick(...fields: BoxField[]): void {
  for (const field of fields) model.setBox(field, model.box(field))
}

/**
 * Encodes the most recent request only, so it has to be read after one send and before the next.
 */
function body(): string {
  const request = transport.last
  if (request?.body?.kind !== 'form') throw new Error('no form body')
  return encodeForm(request.body.fields)
}

describe('send validation', () => {
  // Each row holds a title, the system (true: 2.0), the form, a function that fills the model, and
  // the exact failure texts in order.
  it.each([
    [
      '2.0 bike, all empty',
      true,
      ReportKind.bike,
      () => {},
      [
        'Select location.',
        'Dock number is required.',
        'Dock number must be 7 digits.',
        'Bike number is required.',
        'Bike number must be 7 digits.',
        'At least one maintenance item required.',
      ],
    ],
    [
      '2.0 other, empty bike number',
      true,
      ReportKind.other,
      () => {
        // The place, the dock number and one box are valid, which leaves the bike number as the
        // single failure.
        model.otherCityName = 'A'
        model.otherFormPillar = '1234567'
        tick('isBikeNotRent')
      },
      ['Bike number is required.'],
    ],
    [
      '2.0 other, bike number of 3 digits',
      true,
      ReportKind.other,
      () => {
        model.otherCityName = 'A'
        model.otherFormPillar = '1234567'
        model.otherFormBikeNumber = '123'
        tick('isBikeNotRent')
      },
      ['Bike number must be 7 digits.'],
    ],
    [
      '1.0 kiosk, nothing',
      false,
      ReportKind.other,
      () => {},
      ['Please select the station', 'At least one maintenance item required.'],
    ],
    [
      '1.0 kiosk, other ticked without remark',
      false,
      ReportKind.other,
      () => {
        // The 1.0 kiosk form has no number checks, so with a place and a ticked box only the
        // remark can still fail.
        model.otherCityName = 'S'
        tick('isKioskOther')
      },
      ['Remark is required.'],
    ],
    [
      '1.0 dock, column of 2 digits',
      false,
      ReportKind.dock,
      () => {
        model.dockCityName = 'S'
        model.dockFormZV1Column = '12'
        tick('isPillarCanNotPick')
      },
      ['Dock number must be 3 digits.'],
    ],
    [
      '1.0 bike, bike number of digits only',
      false,
      ReportKind.bike,
      () => {
        // Six digits without a letter: the field is not empty, so the "required" text stays away
        // and only the format text appears.
        model.bikeCityName = 'S'
        model.bikeFormZV1Number = '123456'
        tick('isBikeBells')
      },
      ['Bike number must be a letter and 5 digits'],
    ],
    [
      '2.0 bike, other ticked, remark of one space',
      true,
      ReportKind.bike,
      () => {
        model.bikeCityName = 'A'
        model.bikeFormPillar = '1234567'
        model.bikeFormZV2Number = '7654321'
        // `isRemark` compares with the empty string and does not trim, so one space is enough.
        model.bikeFormRemark = ' '
        tick('isBikeOther')
      },
      [],
    ],
    [
      '2.0 dock with a 1.0 box only',
      true,
      ReportKind.dock,
      () => {
        model.dockCityName = 'A'
        model.dockFormZV2Pillar = '1234567'
        // This box is in the 1.0 dock list but not in the 2.0 one, so in 2.0 it counts as nothing
        // ticked.
        tick('isPillarCanNotPick')
      },
      ['At least one maintenance item required.'],
    ],
  ])('%s', (_, zv2, kind, fill, failures) => {
    model.isSelectZV2 = zv2
    fill()
    const result = model.validate(kind)
    expect(result.failures).toEqual(failures)
    // Ties the two halves of the result together: a form may go exactly when it has no failure
    // text.
    expect(result.canSend).toBe(failures.length === 0)
  })

  it('names the 1.0 station with its zero-width space in Chinese', async () => {
    await ZorvikLocalizations.load(kLocaleZhHant)
    model.isSelectZV2 = false
    const first = model.validate(ReportKind.bike).failures[0]
    // English comes back before the comparison, so a mismatch does not leave Chinese loaded for
    // later cases.
    await ZorvikLocalizations.load(kLocaleEn)
    expect(first).toBe('請選擇所在站點\u200b')
  })
})

describe('code lists and bodies', () => {
  it('sends four bike codes indexed for 2.0 and joined for 1.0', async () => {
    tick('isBikeFrontWheel', 'isBikeMachine', 'isBikeOther', 'isBikeNoHelp')
    expect(model.codesOf(ReportKind.bike)).toEqual(['1', '12', '11', '13'])
    model.reportSiteNo = '01'
    await model.bikeReport(0)
    // `%5B0%5D` is `[0]` in percent-encoding. Code 12 comes before 11 because the order is that of
    // the box table, not numeric.
    expect(body()).toContain('bike_status%5B0%5D=1&bike_status%5B1%5D=12&bike_status%5B2%5D=11&bike_status%5B3%5D=13&')
    // The system comes from the argument: `isSelectZV2` is still true here, yet the 1.0 body is
    // sent, with `%2C` as the comma.
    await model.bikeReport(1)
    expect(body()).toContain('&bike_status=1%2C12%2C11%2C13&')
  })

  it('sends the 1.0 column with its side and the dock codes in table order', async () => {
    model.dockFormZV1Column = '012'
    model.pillarSelect({ letter: 'B' })
    tick('isPillarOther', 'isPillarCanNotPick')
    await model.dockReport(1)
    expect(body()).toContain('pillar_no=012B&pillar_status=4%2C1&')
  })

  it('clears input but keeps the system and the 1.0 side', () => {
    model.isSelectZV2 = false
    model.pillarSideIndex = 1
    model.pillarSelect({ letter: 'B' })
    model.dockFormRemark = 'r'
    tick('isPillarLead')
    // Confirms that there was input to clear, so the false after `cleanReportInput` means
    // something.
    expect(model.isBikeDockReportInput).toBe(true)
    model.cleanReportInput()
    expect([model.isBikeDockReportInput, model.isSelectZV2, model.pillarSideIndex, model.pillarLetter]).toEqual([
      false,
      false,
      1,
      'B',
    ])
  })
})

describe('place lookups and events', () => {
  it('takes the area number from the digits of the bike code and logs the choice every time', async () => {
    const area = City.fromJson({
      country_code: 'TW',
      country_name_tw: '臺灣',
      country_name_cn: '台湾',
      country_name_en: 'Taiwan',
      area_code: '05',
      area_name_tw: '新北市',
      area_name_cn: '新北市',
      area_name_en: 'New Taipei',
      area_english: 'ntpc',
      domain: '',
      lat2: '25.0',
      lng2: '121.5',
      bike_code: 'ZV05',
      bike_type: [],
    })
    await (await objectStoreSlot.get().openBox<City>('area')).addAll([area])
    expect(await model.getCityName('05')).toBe('New Taipei')
    await model.getCityName('05')
    expect([model.reportSiteNo, model.chosenAreaCode]).toEqual(['05', '05'])
    // Counted before the lookup of '99', since an unknown code that is not empty logs a
    // `city_switch` too.
    expect(analytics.events.filter((event) => event.name === 'city_switch')).toHaveLength(2)
    expect(await model.getCityName('99')).toBe('')
    // A code without a match leaves the area number of the previous lookup in place.
    expect(model.reportSiteNo).toBe('05')
  })

  it.each([
    ['success', () => model.fixSuccessEvent(0), { result: '成功', fix_item: '自行車' }],
    [
      'a refusal',
      () => model.fixFailEvent(1, false, 'E00003'),
      { result: '失敗', fix_item: '停車柱', error_type: '後端回應', error_msg: 'E00003' },
    ],
    [
      'a front-end failure',
      () => model.fixFailEvent(2, true, '[Select location.]'),
      { result: '未回傳', fix_item: '其他', error_type: '前端驗證', error_msg: '[Select location.]' },
    ],
  ])('logs %s as "fix_sumbit"', async (_, log, parameters) => {
    await log()
    // Compares the complete event list, so an additional event would fail the case as well.
    expect(analytics.events.map((event) => [event.name, event.parameters])).toEqual([['fix_sumbit', parameters]])
  })
})
