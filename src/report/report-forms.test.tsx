import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { type ComponentType, useState } from 'react'
import { beforeEach, describe, expect, it } from 'vitest'
import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { analyticsSlot } from '@/platform/analytics/analytics'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport } from '@/platform/http/http-transport.fake'
import type { FakeObjectStore } from '@/platform/object-store/object-store.fake'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { Station } from '@/repository/model/station'
import { kUser } from '@/repository/user/user'
import { ZvNavigator, ZvRoute } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'
import { inEnglish } from '@/test/in-english'
import { installFakeObjectStore } from '@/test/simulator-harness'
import { TabController } from '@/widget/common/tab-controller'
import { TabPager } from '@/widget/common/tab-pager'
import { areaRecord, kZv2Areas } from '../../simulator/seed/areas'
import { BikeReportPage } from './bike-report-page'
import { DockReportPage } from './dock-report-page'
import { OtherReportPage } from './other-report-page'
import { type ReportFormText, ReportViewModel } from './report-view-model'

type Form = ComponentType<{ viewModel: ReportViewModel }>

let analytics: FakeAnalytics
let store: FakeObjectStore

beforeEach(() => {
  setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({ VITE_API_ROOT_DEBUG: 'https://api.test/' })))
  analytics = new FakeAnalytics()
  analyticsSlot.install(analytics)
  preferencesSlot.install(new FakePreferences())
  store = installFakeObjectStore()
  kUser.resetForTest()
  httpTransportSlot.install(
    new FakeHttpTransport((request) =>
      request.url.endsWith('json/area-zv2.json')
        ? { data: kZv2Areas.map((area) => areaRecord(area, 'zv2')) }
        : { status: 404 },
    ),
  )
})

interface ScreenProps {
  readonly form: Form
  readonly viewModel: ReportViewModel
  readonly onBuild: (rebuild: () => void) => void
}

/** The form inside a screen that renders again on demand, as the report screen does after clearing the forms. */
function Screen({ form: FormUnderTest, viewModel, onBuild }: ScreenProps) {
  const [, setBuilds] = useState(0)
  onBuild(() => setBuilds((builds) => builds + 1))
  return <FormUnderTest viewModel={viewModel} />
}

function openForm(form: Form, isZV2 = true) {
  const viewModel = new ReportViewModel()
  viewModel.isSelectZV2 = isZV2
  let rebuild = () => {}
  const onBuild = (next: () => void) => {
    rebuild = next
  }
  const navigator = new ZvNavigator({
    onGenerateRoute: (settings) =>
      new ZvRoute({ settings, build: () => <Screen form={form} viewModel={viewModel} onBuild={onBuild} /> }),
  })
  render(<NavigatorHost navigator={navigator} />)
  act(() => void navigator.pushNamed('test/report'))
  return { viewModel, navigator, rebuild: () => act(() => rebuild()) }
}

const field = (hint: string) => screen.getByRole('textbox', { name: hint }) as HTMLInputElement

/** Types the keys one by one at the end of the text, as a keyboard does. */
function typeKeys(input: HTMLInputElement, keys: string): void {
  for (const key of keys) {
    const text = input.value + key
    act(() => {
      fireEvent.change(input, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } })
    })
  }
}

const kHundred = 'x'.repeat(100)

describe('the input filters and keyboards', () => {
  it.each<[string, Form, boolean, string, string, string, ReportFormText, string, string]>([
    [
      '2.0 bike pillar',
      BikeReportPage,
      true,
      '車柱柱號',
      '12a-34.56789',
      '1234567',
      'bikeFormPillar',
      'numeric',
      'next',
    ],
    [
      '2.0 bike number',
      BikeReportPage,
      true,
      '自行車車號',
      '7#6 5x43210',
      '7654321',
      'bikeFormZV2Number',
      'numeric',
      'done',
    ],
    ['1.0 bike number', BikeReportPage, false, '自行車車號', 'b12345', 'B12345', 'bikeFormZV1Number', 'text', 'done'],
    [
      '1.0 bike number, a seventh key',
      BikeReportPage,
      false,
      '自行車車號',
      'a123456',
      'A12345',
      'bikeFormZV1Number',
      'text',
      'done',
    ],
    ['bike remark', BikeReportPage, true, '備註說明', `${kHundred}y`, kHundred, 'bikeFormRemark', 'text', 'enter'],
    [
      '2.0 dock pillar',
      DockReportPage,
      true,
      '車柱柱號',
      '0000000+1',
      '0000000',
      'dockFormZV2Pillar',
      'numeric',
      'done',
    ],
    ['1.0 dock column', DockReportPage, false, '停車柱編號', '0a1-23', '012', 'dockFormZV1Column', 'numeric', 'done'],
    ['dock remark', DockReportPage, false, '備註說明', `${kHundred}y`, kHundred, 'dockFormRemark', 'text', 'enter'],
    [
      '2.0 other pillar',
      OtherReportPage,
      true,
      '車柱柱號',
      'x98765432',
      '9876543',
      'otherFormPillar',
      'numeric',
      'next',
    ],
    [
      '2.0 other bike number',
      OtherReportPage,
      true,
      '自行車編號',
      '1234a5678',
      '1234567',
      'otherFormBikeNumber',
      'numeric',
      'done',
    ],
    ['other remark', OtherReportPage, true, '備註說明', `${kHundred}y`, kHundred, 'otherFormRemark', 'text', 'enter'],
  ])('%s keeps only what fits', (_, form, isZV2, hint, keys, shown, modelField, inputMode, enterKeyHint) => {
    const { viewModel } = openForm(form, isZV2)
    const input = field(hint)
    typeKeys(input, keys)
    expect([input.value, viewModel[modelField]]).toEqual([shown, shown])
    expect([input.inputMode, input.getAttribute('enterkeyhint')]).toEqual([inputMode, enterKeyHint])
  })

  it('a remark keeps its line breaks; a pasted remark is cut at 100 characters', () => {
    const { viewModel } = openForm(BikeReportPage)
    const remark = field('備註說明')
    expect(remark.tagName).toBe('TEXTAREA')
    typeKeys(remark, 'a\nb')
    expect(viewModel.bikeFormRemark).toBe('a\nb')
    act(() => {
      fireEvent.change(remark, { target: { value: 'z'.repeat(120) } })
    })
    expect(viewModel.bikeFormRemark).toBe('z'.repeat(100))
  })

  it('next moves to the following field, done closes the keyboard', () => {
    openForm(OtherReportPage)
    const pillar = field('車柱柱號')
    const number = field('自行車編號')
    act(() => pillar.focus())
    fireEvent.keyDown(pillar, { key: 'Enter' })
    expect(document.activeElement).toBe(number)
    fireEvent.keyDown(number, { key: 'Enter' })
    expect(document.activeElement).toBe(document.body)
  })
})

const labelsOf = () => screen.getAllByRole('checkbox').map((box) => box.closest('label')?.textContent)

describe('the inputs of each system', () => {
  it.each<[string, Form, boolean, string[], (string | undefined)[]]>([
    [
      '2.0 bike',
      BikeReportPage,
      true,
      ['車柱柱號', '自行車車號', '備註說明'],
      ['前輪', '後輪', '前燈', '後燈', '鈴鐺', '煞車', '座墊', '變速器', '置物籃', '鍊條', '車機', '沒助力', '其他'],
    ],
    [
      '1.0 bike',
      BikeReportPage,
      false,
      ['自行車車號', '備註說明'],
      ['前輪', '後輪', '前燈', '後燈', '鈴鐺', '煞車', '座墊', '變速器', '置物籃', '鍊條', '車機', '沒助力', '其他'],
    ],
    [
      '2.0 dock',
      DockReportPage,
      true,
      ['車柱柱號', '備註說明'],
      ['車柱上蓋', '車柱搖晃', '鎖體鬆脫', '導引座', '其他'],
    ],
    ['1.0 dock', DockReportPage, false, ['停車柱編號', '備註說明'], ['無法取車', '無法還車', '刷卡無反應', '其他']],
    [
      '2.0 other',
      OtherReportPage,
      true,
      ['車柱柱號', '自行車編號', '備註說明'],
      ['無法借車', '無法還車', '無法臨停', '其他'],
    ],
    ['1.0 other', OtherReportPage, false, ['備註說明'], ['當機', '悠遊卡讀卡機故障', '其他']],
  ])('%s shows its own fields and boxes', (_, form, isZV2, hints, boxes) => {
    openForm(form, isZV2)
    const shown = screen
      .getAllByRole('textbox')
      .filter((input) => input.closest('[hidden]') === null)
      .map((input) => input.getAttribute('aria-label'))
    expect(shown).toEqual(hints)
    expect(labelsOf()).toEqual(boxes)
  })

  it('lays the boxes in rows of two, the last one of an odd count alone', () => {
    openForm(BikeReportPage)
    const rows = [...document.querySelectorAll('[data-report-form] label')].map((label) => label.parentElement)
    const counts = [...new Set(rows)].map((row) => row?.children.length)
    expect(counts).toEqual([2, 2, 2, 2, 2, 2, 1])
  })

  it('a tap flips its own box only; the dock "other" box is the same one in both systems', () => {
    const { viewModel } = openForm(DockReportPage)
    const other = () => screen.getByRole('checkbox', { name: '其他' })
    act(() => fireEvent.click(other()))
    expect([viewModel.box('isPillarOther'), viewModel.box('isPillarDockTop')]).toEqual([true, false])
    act(() => {
      viewModel.isSelectZV2 = false
    })
    expect(other()).toBeChecked()
    act(() => fireEvent.click(other()))
    expect(viewModel.box('isPillarOther')).toBe(false)
  })

  it('switching the system keeps what each field holds', () => {
    const { viewModel } = openForm(BikeReportPage)
    typeKeys(field('自行車車號'), '1234567')
    act(() => {
      viewModel.isSelectZV2 = false
    })
    expect(field('自行車車號').value).toBe('')
    typeKeys(field('自行車車號'), 'c')
    act(() => {
      viewModel.isSelectZV2 = true
    })
    expect([field('自行車車號').value, viewModel.bikeFormZV1Number]).toEqual(['1234567', 'C'])
  })

  it('in a tab view, a form logs its screen when its tab comes into view', () => {
    const viewModel = new ReportViewModel()
    const controller = new TabController(3)
    const navigator = new ZvNavigator({
      onGenerateRoute: (settings) =>
        new ZvRoute({
          settings,
          build: () => (
            <TabPager controller={controller} labels={['bike', 'dock', 'other']}>
              {[BikeReportPage, DockReportPage, OtherReportPage].map((Form) => (
                <Form key={Form.name} viewModel={viewModel} />
              ))}
            </TabPager>
          ),
        }),
    })
    render(<NavigatorHost navigator={navigator} />)
    act(() => void navigator.pushNamed('test/report'))
    act(() => {
      controller.index = 2
    })
    act(() => {
      controller.index = 0
    })
    expect(analytics.screens.map((record) => record.screenName)).toEqual(['fix bike', 'fix other', 'fix bike'])
  })

  it.each<[string, Form, string]>([
    ['bike', BikeReportPage, 'fix bike'],
    ['dock', DockReportPage, 'fix port'],
    ['other', OtherReportPage, 'fix other'],
  ])('the %s form logs its screen', (_, form, name) => {
    const { viewModel } = openForm(form)
    act(() => {
      viewModel.isSelectZV2 = false
    })
    expect(analytics.screens).toEqual([
      { kind: 'screen', screenName: name, screenClass: 'fix' },
      { kind: 'screen', screenName: name, screenClass: 'fix' },
    ])
  })
})

describe('the 1.0 dock side', () => {
  it('starts on 01, sends the letter of the chosen side and keeps it when the forms are cleared', () => {
    const { viewModel, rebuild } = openForm(DockReportPage, false)
    const side = () => screen.getByRole('combobox', { name: '停車柱側邊' }) as HTMLSelectElement
    expect([side().value, viewModel.pillarLetter]).toEqual(['01', 'A'])
    expect([...side().options].map((option) => option.text)).toEqual(['01', '02'])
    typeKeys(field('停車柱編號'), '012')
    act(() => {
      fireEvent.change(side(), { target: { value: '02' } })
    })
    expect([viewModel.pillarSideIndex, viewModel.pillarLetter]).toEqual([1, 'B'])
    viewModel.cleanReportInput()
    rebuild()
    expect([side().value, viewModel.pillarLetter, field('停車柱編號').value]).toEqual(['02', 'B', ''])
  })
})

describe('the place row', () => {
  const placeRow = () => screen.getByTestId('report-select-area')

  it.each([
    [true, 'Location'],
    [false, 'Repair site'],
  ])('prompts until a place is chosen (2.0: %s)', async (isZV2, prompt) => {
    await inEnglish(() => {
      openForm(BikeReportPage, isZV2)
      expect(placeRow()).toHaveAccessibleName(prompt)
    })
  })

  it('dismissing the area chooser before any choice tells the rider with a snack bar', async () => {
    await inEnglish(async () => {
      openForm(DockReportPage)
      act(() => fireEvent.click(placeRow()))
      await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument())
      act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })))
      await waitFor(() => expect(screen.getByTestId('snack-bar').textContent).toBe('Please Select Location'))
      expect(screen.getByTestId('snack-bar')).toHaveAttribute('aria-live', 'polite')
      expect(placeRow()).toHaveAccessibleName('Location')
    })
  })

  it('dismissing the station chooser before any choice asks for the station', async () => {
    openForm(OtherReportPage, false)
    act(() => fireEvent.click(placeRow()))
    await waitFor(() => expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument())
    act(() => fireEvent.click(screen.getByRole('button', { name: '取消' })))
    await waitFor(() => expect(screen.getByTestId('snack-bar').textContent).toBe('請選擇所在站點\u200B'))
  })

  it('a chosen area shows on this form only and is the number every form sends', async () => {
    const { viewModel } = openForm(BikeReportPage)
    act(() => fireEvent.click(placeRow()))
    await waitFor(() => expect(screen.getByRole('button', { name: '新北市' })).toBeInTheDocument())
    act(() => fireEvent.click(screen.getByRole('button', { name: '新北市' })))
    act(() => fireEvent.click(screen.getByRole('button', { name: '確定' })))
    await waitFor(() => expect(placeRow()).toHaveAccessibleName('新北市'))
    expect([viewModel.chosenAreaCode, viewModel.reportSiteNo, viewModel.dockCityName]).toEqual(['05', '05', ''])
    expect(screen.getByTestId('snack-bar').textContent).toBe('')
  })

  it('a chosen station shows its name', async () => {
    const box = await store.openBox<Station>('station1')
    await box.put(
      '500101',
      new Station(
        '500101',
        'TW',
        '00',
        25.04,
        121.56,
        '',
        '',
        '市府站',
        'City Hall',
        1,
        10,
        5,
        5,
        false,
        0,
        0,
        5,
        0,
        '',
      ),
    )
    const { viewModel } = openForm(OtherReportPage, false)
    act(() => fireEvent.click(placeRow()))
    const dialog = await waitFor(() => screen.getByRole('dialog'))
    await waitFor(() => expect(within(dialog).getByRole('button', { name: /市府站/ })).toBeInTheDocument(), {
      timeout: 3000,
    })
    act(() => fireEvent.click(within(dialog).getByRole('button', { name: /市府站/ })))
    act(() => fireEvent.click(screen.getByRole('button', { name: '確定' })))
    await waitFor(() => expect(placeRow()).toHaveAccessibleName('市府站'))
    expect([viewModel.chosenStationNo, viewModel.reportSiteNo]).toEqual(['500101', '500101'])
  })
})
