import { argbToCss } from '@/widget/common/zv-colors'
import { guideTextStyle, kGuideColors } from './guide-colors'
import styles from './guide-list.module.css'

/** One fragment of a step text; without a colour of its own it takes the text's base colour. */
export interface GuideSpan {
  readonly text: string
  readonly color?: number
}

/** A step text: fragments over a base colour, shown centred in the guide's text style. */
export interface GuideText {
  readonly color: number
  readonly spans: readonly GuideSpan[]
}

/** A step text over the base colour, dark grey unless given. */
export function guideText(spans: readonly GuideSpan[], color: number = kGuideColors.darkGrey): GuideText {
  return { color, spans }
}

export function span(text: string, color?: number): GuideSpan {
  return color === undefined ? { text } : { text, color }
}

/** The text as one string, as a rider reads it. */
export function plainText(text: GuideText): string {
  return text.spans.map((part) => part.text).join('')
}

/** The fragments that carry a colour other than the base one, with that colour. */
export function emphasisedSpans(text: GuideText): (readonly [string, number])[] {
  return text.spans.flatMap((part) =>
    part.color === undefined || part.color === text.color ? [] : [[part.text, part.color] as const],
  )
}

export function GuideRichText({ text, fontSize }: { text: GuideText; fontSize?: number }) {
  const style = guideTextStyle(text.color)
  return (
    <p className={styles.richText} style={fontSize === undefined ? style : { ...style, fontSize }}>
      {text.spans.map((part, index) => (
        // The fragments are a fixed sequence; their order is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: fragments never move
        <span key={index} style={part.color === undefined ? undefined : { color: argbToCss(part.color) }}>
          {part.text}
        </span>
      ))}
    </p>
  )
}
