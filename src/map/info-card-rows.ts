import type { Station } from '@/repository/model/station'
import { ZvIcons } from '@/widget/zv-icons'
import { asNumber } from './marker-icons'

export interface CardCounts {
  readonly bikes: string
  /** Null when no electric bike stands there: the card shows no electric group then. */
  readonly electricBikes: string | null
  readonly docks: string
}

/** The count row of a station's card: each count shows only while the station's status is 1. */
export function cardCounts(station: Station, isZv2: boolean): CardCounts {
  const count = (n: number) => (station.status === 1 ? String(n) : '--')
  const bikes = isZv2 ? station.availableZV2 : asNumber(station.availableZV1)
  return {
    bikes: count(Number.isNaN(bikes) ? 0 : bikes),
    electricBikes: station.availableEZV >= 1 ? count(station.availableEZV) : null,
    docks: count(station.empty),
  }
}

/** The battery glyph of a charge in percent, emptiest first; a value outside 0 to 100 takes the emptiest. */
export function batteryIcon(power: number): number {
  if (power >= 76 && power <= 100) return ZvIcons.battery100
  if (power >= 51 && power <= 75) return ZvIcons.battery75
  if (power >= 26 && power <= 50) return ZvIcons.battery50
  return ZvIcons.battery25
}

/** A count padded on the right to three characters, two spaces for each one missing. */
export function paddedCount(text: string): string {
  return text + '  '.repeat(Math.max(0, 3 - text.length))
}
