import { describe, expect, it } from 'vitest'
import { sdkForRelease } from './device-info.browser'

describe('sdkForRelease', () => {
  it.each([
    [14, 34],
    [12, 31],
    [11, 30],
    [10, 29],
    [4, null],
    [Number.NaN, null],
  ])('Android %s is SDK level %s', (release, sdk) => {
    expect(sdkForRelease(release)).toBe(sdk)
  })
})
