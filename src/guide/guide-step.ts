import { type BikeType, guidePicture } from './bike-type'
import type { GuideListTitleProps } from './guide-list-title'
import type { GuideText } from './guide-rich-text'

/** A heading band of a step list, as `GuideListTitle` shows it. */
export type GuideBand = GuideListTitleProps

/** One numbered step of a list: its number, picture (an asset path), number colour and text. */
export interface GuideStep<C = GuideText> {
  readonly number: string
  readonly picture: string
  readonly numberColor: number
  readonly content: C
}

/** A band with the steps under it. */
export interface GuideSection {
  readonly band: GuideBand
  readonly steps: readonly GuideStep[]
}

/** The steps of a table whose hidden rows take no space: a null row is left out, the others keep their number. */
export function shownSteps<C>(rows: readonly (GuideStep<C> | null)[]): GuideStep<C>[] {
  return rows.filter((row): row is GuideStep<C> => row !== null)
}

const kTransparent = 0x00000000

/** A step of the kind's pictures: `file` is the name after the kind's folder ("/lock_step_1.png"). */
export function step<C>(type: BikeType, number: number, file: string, numberColor: number, content: C): GuideStep<C> {
  return { number: String(number), picture: guidePicture(type, file), numberColor, content }
}

/** A band whose bottom line is transparent unless given. */
export function band(
  title: string,
  info: string,
  color: number,
  infoColor: number,
  icon?: string,
  bottomLineColor = kTransparent,
): GuideBand {
  return icon === undefined
    ? { title, info, color, infoColor, bottomLineColor }
    : { title, info, color, infoColor, icon, bottomLineColor }
}
