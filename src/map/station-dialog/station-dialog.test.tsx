import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Station } from '@/repository/model/station'
import { ZvNavigator, ZvRoute } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'
import { inEnglish } from '@/test/in-english'
import { installFakeObjectStore } from '@/test/simulator-harness'
import { kLastPosition, LastPosition } from '../last-position'
import { showSingleStationDialog } from './station-dialog'
import { kStationLoadWaitMs, StationDialogViewModel, type StationSource } from './station-dialog-view-model'

function station(no: string, nameTw: string, nameEn: string, latitude: number, longitude: number): Station {
  return new Station(no, 'TW', '00', latitude, longitude, '', '', nameTw, nameEn, 1, 10, 5, 5, false, 0, 0, 5, 0, '')
}

// Stored order: ascending station number. The position is at Taipei Main Station.
const kStations = [
  station('1001', '市府站', 'City Hall', 25.0408, 121.5654),
  station('1002', '壞座標甲', 'Broken B', -999, 121.5),
  station('1003', '台北車站', 'Taipei Main', 25.0478, 121.517),
  station('1004', '壞座標乙', 'Broken A', 25.04, -999),
  station('1005', '西門站', 'Ximen', 25.0421, 121.5081),
]

const source: StationSource = { getStations: () => kStations }

function position(latitude: number, longitude: number): LastPosition {
  const last = new LastPosition()
  last.set({ latitude, longitude, accuracy: 0, timestamp: 0 })
  return last
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  kLastPosition.resetForTest()
})

async function loaded(last = new LastPosition(), opening = '1001') {
  const vm = new StationDialogViewModel(opening, source, last)
  const load = vm.loadStations()
  await vi.advanceTimersByTimeAsync(kStationLoadWaitMs)
  await load
  return vm
}

describe('StationDialogViewModel', () => {
  it('reads the stored 1.0 stations only after its 1-second wait', async () => {
    const asked: unknown[] = []
    const vm = new StationDialogViewModel('', {
      getStations: (options) => {
        asked.push(options)
        return kStations
      },
    })
    const load = vm.loadStations()
    await vi.advanceTimersByTimeAsync(kStationLoadWaitMs - 1)
    expect(asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect([await load, asked]).toEqual([true, [{ isZV2: false }]])
  })

  it.each<[string, LastPosition, string[]]>([
    ['keeps the stored order without a position', new LastPosition(), ['1001', '1002', '1003', '1004', '1005']],
    [
      'lists valid stations nearest first, then the invalid ones by name',
      position(25.0478, 121.517),
      ['1003', '1005', '1001', '1004', '1002'],
    ],
  ])('%s', async (_, last, order) => {
    const vm = await loaded(last)
    expect(vm.getStationsByCountry().map((s) => s.no)).toEqual(order)
  })

  it.each<[string, string, boolean, string[]]>([
    ['one character shows nothing', '站', true, []],
    ['two characters search anywhere in the name', '車站', true, ['1003']],
    ['no match', '松山', true, []],
    ['an empty field ends the search', '', false, []],
  ])('search: %s', async (_, text, isSearch, found) => {
    const vm = await loaded()
    vm.onSearch(text)
    expect([vm.isSearch, vm.searchStations.map((s) => s.no)]).toEqual([isSearch, found])
  })

  it('searches the English names, ignoring case, in English', async () => {
    const vm = await loaded()
    vi.useRealTimers()
    await inEnglish(() => {
      vm.onSearch('bROKEN')
      expect(vm.searchStations.map((s) => s.no)).toEqual(['1002', '1004'])
    })
  })

  it('moves the tick, never takes it away, and tells listeners only of a move', async () => {
    const vm = await loaded()
    let told = 0
    vm.addListener(() => told++)
    vm.setChecked('1001')
    vm.setChecked('1003')
    expect([vm.chooseList, told, vm.isChecked('1003'), vm.isChecked('1001')]).toEqual([['1003'], 1, true, false])
  })
})

describe('showSingleStationDialog', () => {
  async function open(stationNo: string) {
    vi.useRealTimers()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const store = installFakeObjectStore()
    await (await store.openBox<Station>('station1')).putAll(kStations.map((s) => [s.no, s] as const))
    const navigator = new ZvNavigator({
      onGenerateRoute: (settings) => new ZvRoute({ settings, build: () => <p>{settings.name}</p> }),
    })
    act(() => void navigator.pushNamed('/report'))
    const view = render(<NavigatorHost navigator={navigator} />)
    let result: Promise<string> | undefined
    act(() => {
      result = showSingleStationDialog(navigator, stationNo)
    })
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    await act(() => vi.advanceTimersByTimeAsync(kStationLoadWaitMs - 1))
    expect(screen.getByRole('progressbar')).toBeInTheDocument()
    await act(() => vi.advanceTimersByTimeAsync(1))
    expect(screen.getByRole('searchbox')).toBeInTheDocument()
    const barrier = view.container.querySelector<HTMLElement>('[data-dialog="stationDialog"]')!
    return { result: result!, barrier, navigator }
  }

  it.each<[string, string, string[], string, string]>([
    ['OK gives the tapped station', '', ['台北車站'], '確定', '1003'],
    ['OK without a tap gives the opening number, also one no station has', '9999', [], '確定', '9999'],
    ['Cancel gives the opening number', '1001', ['台北車站'], '取消', '1001'],
  ])('%s', async (_, opening, taps, button, expected) => {
    const { result, navigator } = await open(opening)
    for (const name of taps) fireEvent.click(screen.getByRole('button', { name }))
    fireEvent.click(screen.getByRole('button', { name: button }))
    expect([await result, navigator.routes.length]).toEqual([expected, 1])
  })

  it('gives the opening number on a tap outside', async () => {
    const { result, barrier } = await open('1005')
    fireEvent.click(screen.getByRole('button', { name: '市府站' }))
    expect(screen.getByRole('button', { name: '市府站' }).querySelector('[data-checked]')).toHaveAttribute(
      'data-checked',
      'true',
    )
    fireEvent.click(barrier)
    expect(await result).toBe('1005')
  })
})
