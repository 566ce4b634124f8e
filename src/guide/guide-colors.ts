import type { CSSProperties } from 'react'
import { argbToCss, kBrandYellow } from '@/widget/common/zv-colors'

/** The palette the guide's pages name their colours by (32-bit ARGB). */
export const kGuideColors = {
  darkGrey: 0xff212121,
  brandYellow: kBrandYellow,
  green: 0xff3cb54b,
  lightGreen: 0xff39b54a,
  darkGreen: 0xff157f3d,
  orange: 0xfffb9620,
  redOrange: 0xffed5a26,
  vermilion: 0xffe95513,
  red: 0xffed1c24,
} as const

/** The guide's body text: 16 px in the given colour. */
export function guideTextStyle(color: number): CSSProperties {
  return { fontSize: 16, color: argbToCss(color) }
}
