import type { MouseEvent } from 'react'
import { useTexts } from '@/generated/l10n'
import { ItemOnClick } from './item-on-click'
import styles from './zv-subscribe-to-newsletter.module.css'

export interface ZvSubscribeToNewsletterProps {
  readonly value: boolean
  /** One call per tap: the box's new value for a tap on the box, the current value for a tap on the rest. */
  readonly onChanged: (value: boolean) => void
}

export function ZvSubscribeToNewsletter({ value, onChanged }: ZvSubscribeToNewsletterProps) {
  const texts = useTexts()
  // The row would report the same tap a second time.
  const stop = (event: MouseEvent) => event.stopPropagation()
  return ItemOnClick.onClick(
    <span className={styles.row}>
      <input
        type="checkbox"
        className={styles.box}
        checked={value}
        aria-label={texts.subscribeNews}
        onClick={stop}
        onChange={() => onChanged(!value)}
      />
      <span className={styles.text}>{texts.subscribeNews}</span>
    </span>,
    () => onChanged(value),
  )
}
