import { collapsedValue, type TextEditingValue, type TextInputFormatter } from './text-input-formatter'

function withSeparators(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    out += text.charAt(i)
    if (i % 2 === 1 && i !== text.length - 1) out += '/'
  }
  return out
}

// The offset in the shaped text after the same characters as `offset` in the plain text. A caret after the month
// stays before the "/", so a backspace there steps over the separator and the next one deletes the month's digit.
function shapedOffset(offset: number): number {
  return offset + Math.floor(Math.max(offset - 1, 0) / 2)
}

/**
 * Shapes the digits of a card expiry into "MM/YY" while typing. It stands after a digits-only filter, which takes
 * the "/" out again before each reshaping, so the caret offset it receives counts digits.
 */
export const ZvExpiryDateFormat: TextInputFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.selectionStart === 0) return newValue
    const text = withSeparators(newValue.text)
    // A caret that stays where the rider typed or deleted, rather than jumping to the end on a mid-text edit.
    return collapsedValue(text, Math.min(shapedOffset(newValue.selectionEnd), text.length))
  },
}
