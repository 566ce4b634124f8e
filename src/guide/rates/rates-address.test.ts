/*
 * Checks how an area's English name becomes a word and then a rate page address. The configuration
 * is built from test settings, so the expected addresses do not depend on the environment.
 */
import { describe, expect, it } from 'vitest'
import { BuildMode, readZvSettings, ZvConfig } from '@/config'
import { areaRatesAddress, areaRatesWord } from './rates-address'

/**
 * The English root has a path, '/site', which the expected addresses keep in front of 'region/'.
 */
const config = new ZvConfig(
  BuildMode.production,
  readZvSettings({
    VITE_MAIN_SITE_PRODUCTION: 'https://www.test/',
    VITE_ENGLISH_SITE_PRODUCTION: 'https://en.test/site',
  }),
)

describe('the rates word', () => {
  // 'Kaohsiung taichung' gives 'i' because 'taichung' is looked for first.
  it.each([
    ['taichung', 'i'],
    ['new-taichung-city', 'i'],
    ['Kaohsiung', 'kcg'],
    ['Kaohsiung taichung', 'i'],
    ['Taichung', 'Taichung'],
    ['kaohsiung', 'kaohsiung'],
    ['taipei', 'taipei'],
    ['', ''],
  ])('of %j is %j', (name, word) => {
    expect(areaRatesWord(name)).toBe(word)
  })
})

describe('the rates address', () => {
  // In '%2e%2e' the percent signs are themselves encoded, to '%252e%252e'; left alone, URL parsing
  // would read the segment as '..' and climb a level.
  it.each([
    ['taichung', true, 'https://www.test/region/i/rate/'],
    ['taichung', false, 'https://en.test/site/region/i/rate/'],
    ['Kaohsiung', true, 'https://www.test/region/kcg/rate/'],
    ['taipei', false, 'https://en.test/site/region/taipei/rate/'],
    // The word is one path segment, whatever it holds.
    ['New Taipei', true, 'https://www.test/region/New%20Taipei/rate/'],
    ['a/../../admin?x=1#y', true, 'https://www.test/region/a%2F..%2F..%2Fadmin%3Fx%3D1%23y/rate/'],
    ['%2e%2e', true, 'https://www.test/region/%252e%252e/rate/'],
    ['', true, null],
    ['.', true, null],
    ['..', false, null],
  ])('of %j (Chinese: %s) is %s', (name, isZH, address) => {
    expect(areaRatesAddress(name, isZH, config)).toBe(address)
  })
})
