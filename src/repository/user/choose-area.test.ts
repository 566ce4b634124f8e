/*
 * Checks the values a ChooseArea answers before anything is published, and its rule that a second
 * record with the same city code is dropped without a notification.
 */
import { describe, expect, it, vi } from 'vitest'
import { ChooseArea, type ChosenCity } from './choose-area'

function area(cityCode: string, cityName = cityCode): ChosenCity {
  return { cityCode, cityName, domainTitle: 'en', domain: 'd', bikeType: ['1'], latitude: 1, longitude: 2 }
}

describe('ChooseArea', () => {
  it('answers the defaults while no area is chosen', () => {
    const chosen = new ChooseArea()
    expect([
      chosen.cityCode,
      chosen.cityName,
      chosen.domain,
      chosen.bikeType,
      chosen.latitude,
      chosen.longitude,
    ]).toEqual(['00', '', '', [], 25.0375417, 121.5644327])
  })

  it('tells its listeners only when the code changes, keeping the held record otherwise', () => {
    const chosen = new ChooseArea()
    const listener = vi.fn()
    chosen.addListener(listener)
    const first = area('01', 'first')
    chosen.publish(first)
    // Same code "01", other name: publish returns early, so the first object stays held and the
    // listener count stays at one.
    chosen.publish(area('01', 'second'))
    expect(chosen.value).toBe(first)
    chosen.publish(area('02'))
    expect(listener).toHaveBeenCalledTimes(2)
    expect(chosen.cityCode).toBe('02')
  })
})
