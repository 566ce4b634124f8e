import { ChangeNotifier } from '@/utils/change-notifier'
import { collapsedValue, type TextEditingValue } from './text-input-formatter'

/** Holds the text of one input with its selection; the input follows it and writes edits back. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue

  constructor(text = '') {
    super()
    this._value = collapsedValue(text)
  }

  get value(): TextEditingValue {
    return this._value
  }

  set value(value: TextEditingValue) {
    if (
      value.text === this._value.text &&
      value.selectionStart === this._value.selectionStart &&
      value.selectionEnd === this._value.selectionEnd
    ) {
      return
    }
    this._value = value
    this.notifyListeners()
  }

  get text(): string {
    return this._value.text
  }

  /** Replaces the text and puts the caret after it. */
  set text(text: string) {
    this.value = collapsedValue(text)
  }

  clear(): void {
    this.text = ''
  }
}
