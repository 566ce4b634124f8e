import { afterEach, describe, expect, it } from 'vitest'
import { distanceBetweenCurrent, distanceText } from './distance-text'
import { kLastPosition } from './last-position'
import { LatLng } from './lat-lng'

afterEach(() => kLastPosition.resetForTest())

describe('distance texts', () => {
  it.each([
    [0, '0m'],
    [999.6, '999m'],
    [999.9, '999m'],
    [1000, '1.00km'],
    [1234, '1.23km'],
    [12_345.678, '12.35km'],
  ])('%s m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })

  it('reads "--" without a position, and for an item whose coordinate is not valid', () => {
    const item = { latitude: 25.03, longitude: 121.56 }
    expect(distanceBetweenCurrent(item)).toBe('--')
    kLastPosition.set({ latitude: 25.03, longitude: 121.56, accuracy: 5, timestamp: 0 })
    expect(distanceBetweenCurrent(item)).toBe('0m')
    expect(distanceBetweenCurrent({ latitude: -999, longitude: 121.56 })).toBe('--')
    expect(distanceBetweenCurrent({ latitude: Number.NaN, longitude: 121.56 })).toBe('--')
  })

  it('measures from the last position', () => {
    kLastPosition.set({ latitude: 25, longitude: 121.5, accuracy: 5, timestamp: 0 })
    expect(distanceBetweenCurrent({ latitude: 26, longitude: 121.5 })).toBe('110.78km')
    expect(distanceBetweenCurrent({ latitude: 25, longitude: 121.5 }, new LatLng(25.005, 121.5))).toBe('553m')
  })
})
