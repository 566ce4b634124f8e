import type { TextEditingValue, TextInputFormatter } from './text-input-formatter'

/** Upper-cases the text; the caret stays where it was, the conversion keeps every offset of ASCII text. */
export const UpperCaseTextFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.toUpperCase()
    // A few letters grow when upper-cased (ß gives SS); the caret then keeps its place among the characters before it.
    const shift = (offset: number) => newValue.text.slice(0, offset).toUpperCase().length
    return { text, selectionStart: shift(newValue.selectionStart), selectionEnd: shift(newValue.selectionEnd) }
  },
}
