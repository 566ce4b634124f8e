import { describe, expect, it } from 'vitest'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { City } from '@/repository/model/city'
import { inEnglish } from '@/test/in-english'
import { AreaChooseType, AreaDialogViewModel, type AreaSource } from './area-dialog-view-model'

function city(code: string, nameTw: string, nameEn: string, country = 'TW'): City {
  const countryName = country === 'TW' ? '臺灣' : '日本'
  const countryEn = country === 'TW' ? 'Taiwan' : 'Japan'
  return new City(country, countryName, countryName, countryEn, code, nameTw, nameTw, nameEn, '', '', 25, 121, 'ZV2', [
    '2',
  ])
}

const kAreas = [
  city('00', '臺北市', 'Taipei City'),
  city('J1', '東京', 'Tokyo', 'JP'),
  city('05', '新北市', 'New Taipei City'),
  city('J2', '大阪', 'Osaka', 'JP'),
]

function source(areas: readonly City[] | Error, calls: unknown[] = []): AreaSource {
  return {
    async getArea(options) {
      calls.push(options)
      if (areas instanceof Error) throw areas
      return [...areas]
    },
  }
}

async function loaded(type: AreaChooseType, opening: readonly string[]) {
  const analytics = new FakeAnalytics()
  const vm = new AreaDialogViewModel(type, opening, source(kAreas), analytics)
  await vm.loadCities(undefined)
  return { vm, analytics }
}

describe('AreaDialogViewModel', () => {
  it('groups areas by country in order of first appearance, keeping the fetched order inside a group', async () => {
    const { vm } = await loaded(AreaChooseType.single, ['00'])
    expect([vm.areaLength, vm.getAreaName(0), vm.getAreaName(1), vm.getAreaName(2)]).toEqual([2, '臺灣', '日本', ''])
    expect(vm.getCitiesByCountry(0).map((c) => c.cityCode)).toEqual(['00', '05'])
    expect(vm.getCitiesByCountry(1).map((c) => c.cityCode)).toEqual(['J1', 'J2'])
    expect(vm.getCitiesByCountry(5)).toEqual([])
    expect([...vm.cities.keys()]).toEqual(['TW', 'JP'])
  })

  it.each([
    ['the session system when absent', undefined, {}],
    ['the 1.0 areas', false, { isZV2: false }],
    ['the 2.0 areas', true, { isZV2: true }],
  ])('asks for %s', async (_, isZV2, expected) => {
    const calls: unknown[] = []
    const vm = new AreaDialogViewModel(AreaChooseType.single, ['00'], source(kAreas, calls), new FakeAnalytics())
    vm.start(isZV2)
    vm.start(isZV2)
    expect(calls).toEqual([expected])
  })

  it('logs its screen once and shows the failure state when the list cannot be had', async () => {
    const analytics = new FakeAnalytics()
    const vm = new AreaDialogViewModel(AreaChooseType.single, ['00'], source(new Error('offline')), analytics)
    const states: string[] = []
    vm.addListener(() => states.push(vm.load))
    vm.start(undefined)
    await Promise.resolve()
    await Promise.resolve()
    expect(states).toEqual(['failed'])
    expect(analytics.records).toEqual([{ kind: 'screen', screenName: 'location city', screenClass: 'location city' }])
  })

  it.each<[string, AreaChooseType, string[], string[], string[], number]>([
    ['single: another row moves the tick', AreaChooseType.single, ['00'], ['05'], ['05'], 1],
    ['single: the ticked row stays ticked, telling nobody', AreaChooseType.single, ['00'], ['00'], ['00'], 0],
    ['single: an unknown opening code gives way', AreaChooseType.single, ['99'], ['J1', 'J2'], ['J2'], 2],
    ['multi: appends in order of ticking', AreaChooseType.multi, ['00'], ['J2', '05'], ['00', 'J2', '05'], 2],
    ['multi: unticking every row leaves none', AreaChooseType.multi, ['00', '05'], ['05', '00'], [], 2],
    ['multi: removes the first occurrence only', AreaChooseType.multi, ['00', '05', '00'], ['00'], ['05', '00'], 1],
  ])('%s', async (_, type, opening, taps, chosen, notifications) => {
    const { vm } = await loaded(type, opening)
    let told = 0
    vm.addListener(() => told++)
    for (const code of taps) vm.setChecked(code)
    expect([vm.chooseList, told]).toEqual([chosen, notifications])
  })

  it('edits its own copy of the opening list', async () => {
    const opening = ['00']
    const { vm } = await loaded(AreaChooseType.multi, opening)
    vm.setChecked('05')
    expect(opening).toEqual(['00'])
  })

  it.each<[string, string, boolean, string[]]>([
    ['one character is enough', '市', true, ['00', '05']],
    ['anywhere in the name', '北市', true, ['00', '05']],
    ['no match gives an empty list', '高雄', true, []],
    ['an empty field brings the grouped list back', '', false, ['00', '05', 'J1', 'J2']],
    ['no trimming', ' 臺北', true, []],
  ])('search: %s', async (_, text, isSearch, codes) => {
    const { vm } = await loaded(AreaChooseType.single, ['00'])
    vm.onSearch(text)
    expect([vm.isSearch, vm.searchCities.map((c) => c.cityCode)]).toEqual([isSearch, codes])
  })

  it('searches the English names, ignoring case, when the app speaks English', async () => {
    const { vm } = await loaded(AreaChooseType.single, ['00'])
    await inEnglish(() => {
      vm.onSearch('TAIPEI')
      expect(vm.searchCities.map((c) => c.cityCode)).toEqual(['00', '05'])
      vm.onSearch('北')
      expect(vm.searchCities).toEqual([])
    })
  })
})
