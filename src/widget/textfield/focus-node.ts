import { ChangeNotifier } from '@/utils/change-notifier'

/** The keyboard focus of one input, owned by the page; listeners hear every gain and loss. */
export class FocusNode extends ChangeNotifier {
  private _hasFocus = false
  private _element: HTMLElement | null = null

  get hasFocus(): boolean {
    return this._hasFocus
  }

  /** Called by the input that this node stands for when it mounts (element) and unmounts (null). */
  attach(element: HTMLElement | null): void {
    this._element = element
    if (element === null) this.focusChanged(false)
  }

  /** Called by the input on its focus and blur events. */
  focusChanged(hasFocus: boolean): void {
    if (hasFocus === this._hasFocus) return
    this._hasFocus = hasFocus
    this.notifyListeners()
  }

  requestFocus(): void {
    this._element?.focus()
  }

  unfocus(): void {
    this._element?.blur()
  }
}
