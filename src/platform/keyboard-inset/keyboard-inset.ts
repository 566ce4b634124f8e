import { adapterSlot } from '@/platform/registry'
import { BrowserKeyboardInset } from './keyboard-inset.browser'

/** How much of the bottom of the layout an on-screen keyboard covers, in CSS pixels; 0 while none is shown. */
export interface KeyboardInset {
  readonly bottom: number
  /** Tells `listener` of every change of `bottom`; answers the function that stops listening. */
  subscribe(listener: () => void): () => void
}

export const keyboardInsetSlot = adapterSlot<KeyboardInset>('keyboard-inset', () => new BrowserKeyboardInset())
