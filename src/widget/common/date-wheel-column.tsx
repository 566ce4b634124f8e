import { type KeyboardEvent, useEffect, useLayoutEffect, useRef } from 'react'
import styles from './date-time-picker.module.css'

export const kWheelRowHeight = 40

export interface DateWheelColumnProps {
  readonly label: string
  readonly items: readonly string[]
  readonly selectedIndex: number
  readonly onSelect: (index: number) => void
}

// A scroll settles over several events; the row is taken once it has rested this long.
const kSettleMs = 120

/** One column of the wheel: rows snap to the framed middle line; a tap or an arrow key picks a row as well. */
export function DateWheelColumn({ label, items, selectedIndex, onSelect }: DateWheelColumnProps) {
  const list = useRef<HTMLDivElement>(null)
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  // Only the rider's own swipes and wheel turns choose by position; scrolls the page or the browser makes
  // (bringing a row into view, snapping after a layout change) must not override a tapped row.
  const riderScrolling = useRef(false)

  // Also after the rows change: the browser may have moved the list to keep some other row in place.
  const rowCount = items.length
  useLayoutEffect(() => {
    const element = list.current
    if (element === null || rowCount === 0) return
    if (Math.round(element.scrollTop / kWheelRowHeight) !== selectedIndex) {
      element.scrollTop = selectedIndex * kWheelRowHeight
    }
  }, [selectedIndex, rowCount])

  useEffect(() => () => clearTimeout(settle.current), [])

  const pick = (index: number) => {
    const bounded = Math.min(Math.max(index, 0), items.length - 1)
    if (bounded !== selectedIndex) onSelect(bounded)
  }

  const onScroll = () => {
    if (!riderScrolling.current) return
    clearTimeout(settle.current)
    settle.current = setTimeout(() => {
      riderScrolling.current = false
      const element = list.current
      if (element !== null) pick(Math.round(element.scrollTop / kWheelRowHeight))
    }, kSettleMs)
  }

  const onRiderScroll = () => {
    riderScrolling.current = true
  }

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowUp: -1, ArrowDown: 1 }[event.key]
    if (step === undefined) return
    event.preventDefault()
    pick(selectedIndex + step)
  }

  return (
    <div
      ref={list}
      className={styles.column}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      onTouchStart={onRiderScroll}
      onWheel={onRiderScroll}
      onKeyDown={onKeyDown}
    >
      {items.map((item, index) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the list box takes the arrow keys for its rows
        <div
          key={item}
          role="option"
          aria-selected={index === selectedIndex}
          tabIndex={-1}
          className={styles.row}
          onClick={() => pick(index)}
        >
          {item}
        </div>
      ))}
    </div>
  )
}
