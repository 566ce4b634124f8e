import { describe, expect, it } from 'vitest'
import { aStation } from './map-test-kit'
import { asNumber, stationImageNameZV1, stationImageNameZV2 } from './marker-icons'

const v2 = (name: string) => `images/marker_station_v2_${name}.png`
const v1 = (name: string) => `images/marker_station_v1_${name}.png`

describe('the 2.0 icon table', () => {
  it.each([
    // No electric bikes: every level above 75, 100 included, is plain green.
    [0, 'green_v4', 'green_active_v4'],
    [25, 'green_v4', 'green_active_v4'],
    [26, 'green_v3', 'green_active_v3'],
    [50, 'green_v3', 'green_active_v3'],
    [51, 'green_v2', 'green_active_v2'],
    [75, 'green_v2', 'green_active_v2'],
    [76, 'green', 'green_active'],
    [99, 'green', 'green_active'],
    [100, 'green', 'green_active'],
    [-1, 'green_v4', 'green_active_v4'],
    ['25', 'green_v4', 'green_active_v4'],
    ['80', 'green', 'green_active'],
    ['full', 'green', 'green_active'],
    [null, 'green', 'green_active'],
  ])('without electric bikes, level %s gives %s (selected %s)', (level, normal, selected) => {
    const station = aStation({ zv2: 3, empty: 2, ezv: 0, level })
    expect([stationImageNameZV2(station, false), stationImageNameZV2(station, true)]).toEqual([
      v2(normal),
      v2(selected),
    ])
  })

  it.each([
    [0, 'e_orange', 'e_orange_active'],
    [1, 'e_green_v4', 'e_green_active_v4'],
    [25, 'e_green_v4', 'e_green_active_v4'],
    [26, 'e_green_v3', 'e_green_active_v3'],
    [50, 'e_green_v3', 'e_green_active_v3'],
    [51, 'e_green_v2', 'e_green_active_v2'],
    [75, 'e_green_v2', 'e_green_active_v2'],
    [76, 'e_green', 'e_green_active'],
    [99, 'e_green', 'e_green_active'],
    [100, 'e_red', 'e_red_active'],
    [101, 'e_red', 'e_red_active'],
    [-1, 'e_red', 'e_red_active'],
    ['0', 'e_orange', 'e_orange_active'],
    ['99', 'e_green', 'e_green_active'],
    ['many', 'e_red', 'e_red_active'],
  ])('with electric bikes, level %s gives %s (selected %s)', (level, normal, selected) => {
    const station = aStation({ zv2: 3, empty: 2, ezv: 1, level })
    expect([stationImageNameZV2(station, false), stationImageNameZV2(station, true)]).toEqual([
      v2(normal),
      v2(selected),
    ])
  })

  it.each([
    ['status 2 with bikes and docks', { status: 2 }, 'gray'],
    ['status 0', { status: 0, ezv: 1 }, 'gray'],
    ['no 2.0 bikes, an electric one, docks', { zv2: 0, ezv: 1, empty: 3 }, 'e_orange'],
    ['no bikes at all, docks', { zv2: 0, ezv: 0, empty: 3 }, 'orange'],
    ['full with electric bikes', { zv2: 2, ezv: 1, empty: 0 }, 'e_red'],
    ['full with 2.0 bikes only', { zv2: 2, ezv: 0, empty: 0 }, 'red'],
    ['full without bikes', { zv2: 0, ezv: 0, empty: 0 }, 'gray'],
    ['3 bikes, 2 docks, level 80', { zv2: 3, empty: 2, level: 80 }, 'green'],
  ])('%s gives %s', (_, fields, word) => {
    expect(stationImageNameZV2(aStation(fields), false)).toBe(v2(word))
  })

  it('does not read the 1.0 bikes', () => {
    expect(stationImageNameZV2(aStation({ zv2: 0, ezv: 0, empty: 0, zv1: 9 }), false)).toBe(v2('gray'))
  })
})

describe('the 1.0 icon table', () => {
  it.each([
    [5, 3, 1, 'green'],
    [0, 3, 1, 'orange'],
    [5, 0, 1, 'red'],
    [0, 0, 1, 'gray'],
    [5, 3, 2, 'gray'],
    ['5', 3, 1, 'green'],
    [2.5, 3, 1, 'green'],
    ['none', 3, 1, 'gray'],
  ])('%s bikes, %s docks, status %s gives %s', (zv1, empty, status, word) => {
    const station = aStation({ zv1, empty, status, zv2: 9, ezv: 9, level: 100 })
    expect([stationImageNameZV1(station, false), stationImageNameZV1(station, true)]).toEqual([
      v1(word),
      v1(`${word}_active`),
    ])
  })
})

describe('asNumber', () => {
  it.each([
    [7, 7],
    ['7', 7],
    [' 12.5 ', 12.5],
    ['', Number.NaN],
    ['abc', Number.NaN],
    [undefined, Number.NaN],
    [true, Number.NaN],
  ])('reads %s as %s', (value, number) => {
    expect(asNumber(value)).toBe(number)
  })
})
