import type { MouseEvent } from 'react'
import { useTexts } from '@/generated/l10n'
import styles from './zv-subscribe-to-newsletter.module.css'

export interface ZvSubscribeToNewsletterProps {
  readonly value: boolean
  /** One call per tap: the box's new value for a tap on the box, the current value for a tap on the rest. */
  readonly onChanged: (value: boolean) => void
}

export function ZvSubscribeToNewsletter({ value, onChanged }: ZvSubscribeToNewsletterProps) {
  const texts = useTexts()
  // One control: the box with its text as its label. A tap on the text reports the current value, as a tap on the
  // row beside the box always did, instead of letting the label tick the box a second way.
  const onTextClick = (event: MouseEvent) => {
    event.preventDefault()
    onChanged(value)
  }
  return (
    <label className={styles.row}>
      <input type="checkbox" className={styles.box} checked={value} onChange={() => onChanged(!value)} />
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a pointer nicety; the box takes the keyboard */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: same text */}
      <span className={styles.text} onClick={onTextClick}>
        {texts.subscribeNews}
      </span>
    </label>
  )
}
