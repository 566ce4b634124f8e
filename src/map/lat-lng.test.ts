import { describe, expect, it } from 'vitest'
import { LatLng } from './lat-lng'
import { isLocationValid } from './location-valid'

describe('LatLng', () => {
  it.each([
    [25.03, 121.56, 25.03, 121.56],
    [95, 200, 90, -160],
    [-999, 121.5, -90, 121.5],
    [90, 180, 90, -180],
    [0, -180, 0, -180],
    [0, -181, 0, 179],
    [0, 540, 0, -180],
    [0, -900, 0, -180],
    [0, -190, 0, 170],
    [10, 179.999, 10, 179.999],
  ])('normalises (%s, %s) to (%s, %s)', (lat, lng, wantLat, wantLng) => {
    const position = new LatLng(lat, lng)
    expect([position.latitude, position.longitude]).toEqual([wantLat, wantLng])
  })

  it('keeps a coordinate that is no number as no number', () => {
    const position = new LatLng(Number.NaN, Number.NaN)
    expect([position.latitude, position.longitude]).toEqual([Number.NaN, Number.NaN])
  })
})

describe('isLocationValid', () => {
  it.each([
    [90, 180, true],
    [-90, -180, true],
    [25.03, 121.56, true],
    [90.0001, 0, false],
    [0, 180.0001, false],
    [-999, 121.5, false],
    [Number.NaN, 121.5, false],
    [25, Number.NaN, false],
    [Number.POSITIVE_INFINITY, 0, false],
  ])('(%s, %s) is %s', (lat, lng, valid) => {
    expect(isLocationValid(lat, lng)).toBe(valid)
  })
})
