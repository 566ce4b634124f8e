import { describe, expect, it } from 'vitest'
import { ZvIcons } from '@/widget/zv-icons'
import { batteryIcon, cardCounts, paddedCount } from './info-card-rows'
import { aCentre, aStation } from './map-test-kit'
import { walkingRouteCandidates } from './walking-route'

describe('the card count row', () => {
  it.each([
    [
      'an open 2.0 station',
      { status: 1, zv2: 3, ezv: 2, empty: 5 },
      true,
      { bikes: '3', electricBikes: '2', docks: '5' },
    ],
    [
      'status 2 with electric bikes',
      { status: 2, zv2: 3, ezv: 2, empty: 5 },
      true,
      { bikes: '--', electricBikes: '--', docks: '--' },
    ],
    ['status 0', { status: 0, zv2: 3, ezv: 0, empty: 5 }, true, { bikes: '--', electricBikes: null, docks: '--' }],
    [
      'no electric bikes',
      { status: 1, zv2: 3, ezv: 0, empty: 5 },
      true,
      { bikes: '3', electricBikes: null, docks: '5' },
    ],
    [
      'the session on 1.0',
      { status: 1, zv2: 3, zv1: 7, empty: 5 },
      false,
      { bikes: '7', electricBikes: null, docks: '5' },
    ],
    [
      'a 1.0 count sent as text',
      { status: 1, zv1: '4', empty: 1 },
      false,
      { bikes: '4', electricBikes: null, docks: '1' },
    ],
  ])('%s', (_, fields, isZv2, counts) => {
    expect(cardCounts(aStation(fields), isZv2)).toEqual(counts)
  })

  it.each([
    [25, ZvIcons.battery25],
    [26, ZvIcons.battery50],
    [50, ZvIcons.battery50],
    [51, ZvIcons.battery75],
    [75, ZvIcons.battery75],
    [76, ZvIcons.battery100],
    [100, ZvIcons.battery100],
    [101, ZvIcons.battery25],
    [-1, ZvIcons.battery25],
    [0, ZvIcons.battery25],
  ])('puts a charge of %s in its band', (power, icon) => {
    expect(batteryIcon(power)).toBe(icon)
  })

  it.each([
    ['5', '5    '],
    ['12', '12  '],
    ['123', '123'],
    ['--', '--  '],
  ])('pads %s to three characters', (text, padded) => {
    expect(paddedCount(text)).toBe(padded)
  })
})

describe('walking-route candidates', () => {
  it('offers the navigation intent, any map application, then the web directions', () => {
    expect(
      walkingRouteCandidates(aStation({ no: '500010001', latitude: 25.0375, longitude: 121 }), 'https://maps.test'),
    ).toEqual([
      'google.navigation:q=25.0375,121.0&mode=w',
      'geo:0,0?q=25.0375,121.0(500010001)',
      'https://maps.test/maps/dir/?api=1&destination=25.0375%2C121.0&travelmode=walking&dir_action=navigate',
    ])
  })

  it('percent-encodes the label so that an id cannot end or add to the query', () => {
    expect(walkingRouteCandidates(aCentre('a)&q=x', 25, 121.5), 'https://maps.test')[1]).toBe(
      'geo:0,0?q=25.0,121.5(a)%26q%3Dx)',
    )
  })

  it('offers nothing for coordinates that are not valid', () => {
    expect(walkingRouteCandidates(aStation({ latitude: -999 }), 'https://maps.test')).toEqual([])
  })
})
