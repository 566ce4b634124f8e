import type { Station } from '@/repository/model/station'

/**
 * A count or level as the icon tables compare it: a number as it is, a text as the number it spells. Anything else
 * (a text that is no number, a missing value) is no number, which fails every comparison and so falls to the rows
 * for "any other" value.
 */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

type Colour = readonly [word: string, band: '' | '_v2' | '_v3' | '_v4']

function zv2Colour(station: Station): Colour {
  const b2 = asNumber(station.availableZV2)
  const be = asNumber(station.availableEZV)
  const d = asNumber(station.empty)
  const l = asNumber(station.availableLevel)
  if (station.status !== 1) return ['gray', '']
  if (b2 >= 1 && d >= 1 && be <= 0) {
    if (l <= 25) return ['green', '_v4']
    if (l <= 50) return ['green', '_v3']
    if (l <= 75) return ['green', '_v2']
    return ['green', '']
  }
  if (b2 >= 1 && d >= 1 && be >= 1) {
    if (l === 0) return ['e_orange', '']
    if (l > 0 && l <= 25) return ['e_green', '_v4']
    if (l > 25 && l <= 50) return ['e_green', '_v3']
    if (l > 50 && l <= 75) return ['e_green', '_v2']
    if (l > 75 && l < 100) return ['e_green', '']
    return ['e_red', '']
  }
  if (b2 <= 0 && d >= 1 && be <= 0) return ['orange', '']
  if (b2 <= 0 && d >= 1 && be >= 1) return ['e_orange', '']
  if (d <= 0 && be >= 1) return ['e_red', '']
  if (d <= 0 && be <= 0 && b2 >= 1) return ['red', '']
  return ['gray', '']
}

function zv1Colour(station: Station): string {
  const b1 = asNumber(station.availableZV1)
  const d = asNumber(station.empty)
  if (station.status !== 1) return 'gray'
  if (b1 > 0 && d > 0) return 'green'
  if (b1 <= 0 && d > 0) return 'orange'
  if (b1 > 0 && d <= 0) return 'red'
  return 'gray'
}

const active = (isSelected: boolean) => (isSelected ? '_active' : '')

/** The 2.0 station asset by availability; "_active" goes after the colour word, before a band. */
export function stationImageNameZV2(station: Station, isSelected: boolean): string {
  const [word, band] = zv2Colour(station)
  return `images/marker_station_v2_${word}${active(isSelected)}${band}.png`
}

/** The 1.0 station asset; the table reads only the 1.0 bikes and the docks. */
export function stationImageNameZV1(station: Station, isSelected: boolean): string {
  return `images/marker_station_v1_${zv1Colour(station)}${active(isSelected)}.png`
}

export function customServiceImageName(isSelected: boolean): string {
  return `images/marker_custom_service${active(isSelected)}.png`
}

export function flagImageName(isZv2: boolean): string {
  return isZv2 ? 'images/flag_byc.png' : 'images/flag_byc_1_0.png'
}
