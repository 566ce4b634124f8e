import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react'
import { useNavigator, useRoute } from '@/route/navigator-context'
import { ZvIcon } from '@/widget/zv-icons'
import styles from './dialog.module.css'
import { FittedText } from './fitted-text'

export interface DialogButtonProps {
  readonly text: string
  readonly onPressed?: () => void
}

/** A text button of a dialog: closes its own dialog first, so an action that navigates runs after it has gone. */
export function DialogButton({ text, onPressed }: DialogButtonProps) {
  const navigator = useNavigator()
  const route = useRoute()
  return (
    <button
      type="button"
      className={styles.button}
      onClick={() => {
        navigator.close(route)
        onPressed?.()
      }}
    >
      <FittedText text={text} />
    </button>
  )
}

export interface CommonDialogProps {
  readonly icon: number
  /** 32-bit ARGB. */
  readonly iconColor: number
  readonly title: string
  readonly message: string
  readonly infoTextAlign: CSSProperties['textAlign']
  readonly actions: readonly ReactNode[]
}

export function CommonDialog({ icon, iconColor, title, message, infoTextAlign, actions }: CommonDialogProps) {
  const ref = useRef<HTMLDivElement>(null)
  // Keyboard and screen-reader users land in the dialog, not on the page behind it.
  useEffect(() => ref.current?.focus(), [])
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="alertdialog"
      aria-modal="true"
      aria-label={title || undefined}
      className={styles.dialog}
    >
      <ZvIcon className={styles.icon} codePoint={icon} color={iconColor} size={64} />
      {title !== '' && (
        <h2 className={styles.title}>
          <FittedText text={title} />
        </h2>
      )}
      {message !== '' && (
        <p className={styles.message} style={{ textAlign: infoTextAlign }}>
          {message}
        </p>
      )}
      <div className={styles.actions}>{actions}</div>
    </div>
  )
}
