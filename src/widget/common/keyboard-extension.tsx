import type { MouseEvent, ReactElement } from 'react'

/** Removes the keyboard focus from whatever control holds it, which closes a phone's soft keyboard. */
export function clearKeyboardFocus(): void {
  const focused = document.activeElement
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur()
}

// Taps on these are the inner control's own; the keyboard stays for them.
const kOwnTapTargets = 'input, textarea, select, button, a[href], [role="button"], [contenteditable="true"]'

function closeKeyboardOnOutsideTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target
  if (target instanceof Element && target.closest(kOwnTapTargets) !== null) return
  clearKeyboardFocus()
}

export const KeyboardExt = {
  /** Wraps `component` so that a tap no inner control takes closes the soft keyboard. */
  touchOutsideCloseKeyboard(component: ReactElement): ReactElement {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the wrapper only takes taps that no control took
      // biome-ignore lint/a11y/useKeyWithClickEvents: a keyboard user has no soft keyboard to close
      <div data-keyboard-closer="" onClick={closeKeyboardOnOutsideTap}>
        {component}
      </div>
    )
  },
}
