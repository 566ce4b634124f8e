import { ChangeNotifier } from '@/utils/change-notifier'

/** The text of the four-box code field; clearing it from outside redraws the field. */
export class PinCodeController extends ChangeNotifier {
  private _text = ''

  get text(): string {
    return this._text
  }

  set text(value: string) {
    if (value === this._text) return
    this._text = value
    this.notifyListeners()
  }

  clear(): void {
    this.text = ''
  }
}
