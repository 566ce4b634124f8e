import { beforeEach, describe, expect, it } from 'vitest'
import { distanceBetween } from '@/map/distance'
import { distanceBetweenCurrent } from '@/map/distance-text'
import { LastPosition } from '@/map/last-position'
import { LatLng } from '@/map/lat-lng'
import { aStation } from '@/map/map-test-kit'
import { FakeLocation } from '@/platform/location/location.fake'
import type { Station } from '@/repository/model/station'
import { NearTheStationViewModel, NoPlaceViewModel } from './full-station-lists'

const kHere = { latitude: 25.0375, longitude: 121.5637 }

/** A latitude due north of here at which the distance is at most `metres`, as close to it as doubles allow. */
function latitudeAt(metres: number): number {
  const from = new LatLng(kHere.latitude, kHere.longitude)
  let low = kHere.latitude
  let high = kHere.latitude + 1
  for (let pass = 0; pass < 200; pass++) {
    const mid = (low + high) / 2
    if (distanceBetween(new LatLng(mid, kHere.longitude), from) <= metres) low = mid
    else high = mid
  }
  return low
}

function at(no: string, metres: number, empty: number, name = `S${no}`): Station {
  return aStation({ no, name, latitude: latitudeAt(metres), longitude: kHere.longitude, empty })
}

let stored: Station[]
let location: FakeLocation
let last: LastPosition
const source = { getStations: () => stored }

beforeEach(() => {
  stored = []
  location = new FakeLocation()
  last = new LastPosition()
  last.set({ ...kHere, accuracy: 5, timestamp: 0 })
})

const nos = (list: readonly Station[]) => list.map((station) => station.no)

describe('NoPlaceViewModel.getStation', () => {
  it.each([
    ['500 m with 3 docks', [at('a', 500, 3)], ['a']],
    ['500.1 m with 3 docks', [at('a', 500.1, 3)], []],
    ['400 m with 2 docks', [at('a', 400, 2)], []],
    ['80, 20 and 50 m', [at('80', 80, 5), at('20', 20, 5), at('50', 50, 5)], ['20', '50', '80']],
    ['an unreadable coordinate', [aStation({ no: 'x', latitude: -999, longitude: -999, empty: 9 })], []],
  ])('%s', async (_, stations, expected) => {
    stored = stations
    const model = new NoPlaceViewModel(source, location, last)
    let told = 0
    model.addListener(() => told++)
    await expect(model.getStation()).resolves.toHaveLength(expected.length)
    expect({ list: nos(model.stationList), told }).toEqual({ list: expected, told: 1 })
  })

  it('lists all twelve qualifying stations nearest first; the page shows the first five', async () => {
    stored = Array.from({ length: 12 }, (_, index) => at(`${index}`, 400 - index * 30, 3))
    const model = new NoPlaceViewModel(source, location, last)
    await model.getStation()
    expect(nos(model.stationList).slice(0, 5)).toEqual(['11', '10', '9', '8', '7'])
  })

  it('asks for a current position without a last one, and leaves the last one empty', async () => {
    last = new LastPosition()
    location.position = { ...kHere, accuracy: 5, timestamp: 0 }
    stored = [at('a', 30, 4)]
    const model = new NoPlaceViewModel(source, location, last)
    await model.getStation()
    expect({ list: nos(model.stationList), last: last.value }).toEqual({ list: ['a'], last: null })
  })

  it('keeps its list when no position can be had', async () => {
    stored = [at('a', 30, 4)]
    const model = new NoPlaceViewModel(source, location, last)
    await model.getStation()
    last.resetForTest()
    location.fail = 'permission'
    await expect(model.getStation()).rejects.toThrow()
    expect(nos(model.stationList)).toEqual(['a'])
  })
})

describe('NearTheStationViewModel', () => {
  it('offers every station within 100 m, full ones too, and sorts unreadable coordinates last', async () => {
    // A coordinate of -999 is measured at its clamped place; from the pole's neighbourhood it passes the radius.
    last.set({ latitude: -90, longitude: 0, accuracy: 5, timestamp: 0 })
    stored = [
      aStation({ no: 'bad', latitude: -999, longitude: 0, empty: 0 }),
      aStation({ no: 'pole', latitude: -89.9999, longitude: 0, empty: 0 }),
    ]
    const model = new NearTheStationViewModel(source, location, last)
    await model.getStation()
    expect(nos(model.stationList)).toEqual(['pole', 'bad'])
  })

  it.each([
    ['exactly 100 m with 0 docks', [at('a', 100, 0)], ['a']],
    ['100.1 m', [at('a', 100.1, 0)], []],
  ])('%s', async (_, stations, expected) => {
    stored = stations
    const model = new NearTheStationViewModel(source, location, last)
    await model.getStation()
    expect(nos(model.stationList)).toEqual(expected)
  })

  it('selects the nearest after each load, follows taps and compares by number', async () => {
    const twin = at('twin', 90, 1, 'S20')
    stored = [at('80', 80, 0), at('20', 20, 0), at('50', 50, 1), twin]
    const model = new NearTheStationViewModel(source, location, last)
    expect({ none: model.isStationNoEmpty(), checked: model.checkedStations }).toEqual({ none: false, checked: [] })
    await model.getStation()
    const [twenty, fifty] = model.stationList
    expect(nos(model.checkedStations)).toEqual(['20'])
    expect({
      twenty: model.isChecked(twenty!),
      twin: model.isChecked(twin),
      noEmpty: model.isStationNoEmpty(),
    }).toEqual({ twenty: true, twin: false, noEmpty: true })
    model.setChecked(fifty!)
    model.setChecked(fifty!)
    expect({ checked: nos(model.checkedStations), noEmpty: model.isStationNoEmpty() }).toEqual({
      checked: ['50'],
      noEmpty: false,
    })
    await model.getStation()
    expect(nos(model.checkedStations)).toEqual(['20'])
  })

  it('keeps the selection when a load finds nothing', async () => {
    stored = [at('a', 10, 0)]
    const model = new NearTheStationViewModel(source, location, last)
    await model.getStation()
    stored = []
    await model.getStation()
    expect({ list: model.stationList, checked: nos(model.checkedStations) }).toEqual({ list: [], checked: ['a'] })
  })

  it('tells its listeners when isStation is written', () => {
    const model = new NearTheStationViewModel(source, location, last)
    let told = 0
    model.addListener(() => told++)
    model.isStation = false
    expect({ isStation: model.isStation, told }).toEqual({ isStation: false, told: 1 })
  })
})

describe('distance texts of the full-station rows', () => {
  it.each([
    ['no last position', null, aStation({ latitude: 25, longitude: 121 }), '--'],
    ['an unreadable latitude', kHere, aStation({ latitude: -999, longitude: 121 }), '--'],
    ['999.9 m', kHere, at('a', 999.9, 0), '999m'],
    ['12,345 m', kHere, at('a', 12_345.2, 0), '12.35km'],
  ])('%s', (_, device, station, text) => {
    const reference = device === null ? null : new LatLng(device.latitude, device.longitude)
    expect(distanceBetweenCurrent(station, reference)).toBe(text)
  })
})
