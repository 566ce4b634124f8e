import { describe, expect, it } from 'vitest'
import { isOlderVersion } from './version-compare'

describe('isOlderVersion', () => {
  it.each([
    ['2.4.0', '2.4.1', true],
    ['2.3.10', '2.4.0', true],
    ['2.4.0', '2.3.10', false],
    ['2.4.0', '2.4.0', false],
    ['2.4', '2.4.0', false],
    ['2.4', '2.4.1', true],
    ['2.10.0', '2.9.9', false],
    ['2.4.0', '', false],
    ['2.4.0', 'v2.5', false],
    ['2.4.0', '2..5', false],
    ['abc', '9.9.9', false],
  ])('%s older than %s: %s', (installed, latest, older) => {
    expect(isOlderVersion(installed, latest)).toBe(older)
  })
})
