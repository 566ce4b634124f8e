import { type CSSProperties, useLayoutEffect, useRef } from 'react'

/** One line of text that shrinks its font until it fits its box, never growing beyond the style's size. */
export function FittedText({ text, className, style }: { text: string; className?: string; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null)
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measurement
  useLayoutEffect(() => {
    const element = ref.current
    if (element === null) return
    element.style.fontSize = ''
    const { clientWidth, scrollWidth } = element
    if (clientWidth > 0 && scrollWidth > clientWidth) {
      const size = Number.parseFloat(getComputedStyle(element).fontSize)
      element.style.fontSize = `${Math.floor((size * clientWidth) / scrollWidth)}px`
    }
  }, [text])
  return (
    <span
      ref={ref}
      className={className}
      style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', ...style }}
    >
      {text}
    </span>
  )
}
