import { type ChangeEvent, useRef } from 'react'
import { useTexts } from '@/generated/l10n'
import { useSelect } from '@/widget/use-select'
import type { PinCodeController } from './pin-code-controller'
import styles from './scan-page.module.css'

const kCodeLength = 4
const kNotDigits = /[^0-9]/g

/**
 * Four boxes under an almost invisible field with a numeric keyboard; the fourth digit closes the keyboard and
 * hands the code on.
 */
export function ZvPinCodeField({
  controller,
  onCompleted,
}: {
  controller: PinCodeController
  onCompleted: (code: string) => void
}) {
  const texts = useTexts()
  const text = useSelect(controller, (c) => c.text)
  const input = useRef<HTMLInputElement>(null)
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const code = event.target.value.replace(kNotDigits, '').slice(0, kCodeLength)
    controller.text = code
    if (code.length === kCodeLength) {
      event.target.blur()
      onCompleted(code)
    }
  }
  return (
    <div className={styles.pinField}>
      {Array.from(text.padEnd(kCodeLength, ' '), (character, index) => (
        // The boxes are positions, not items: the index is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed four positions
        <div key={index} className={styles.pinBox} data-testid="pin-box">
          {character}
        </div>
      ))}
      <input
        ref={input}
        className={styles.pinInput}
        aria-label={texts.enterVerification}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        maxLength={kCodeLength}
        value={text}
        onChange={onChange}
      />
    </div>
  )
}
