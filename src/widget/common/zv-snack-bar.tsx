import type { ZvNavigator } from '@/route/navigator'
import { ChangeNotifier } from '@/utils/change-notifier'
import { useSelect } from '@/widget/use-select'
import styles from './zv-snack-bar.module.css'

/** How long a snack bar stays, in milliseconds. */
export const kSnackBarDuration = 4000

/** The short message shown at the foot of the screen, one at a time; a new one replaces the one showing. */
export class ZvSnackBarMessenger extends ChangeNotifier {
  private _text: string | null = null
  private _timer: ReturnType<typeof setTimeout> | undefined

  get text(): string | null {
    return this._text
  }

  showSnackBar(text: string): void {
    clearTimeout(this._timer)
    this._text = text
    this._timer = setTimeout(() => this.hideCurrentSnackBar(), kSnackBarDuration)
    this.notifyListeners()
  }

  hideCurrentSnackBar(): void {
    clearTimeout(this._timer)
    if (this._text === null) return
    this._text = null
    this.notifyListeners()
  }
}

const kMessengers = new WeakMap<ZvNavigator, ZvSnackBarMessenger>()

/** The messenger of the screen a navigator draws; its snack bar outlives the page that showed it. */
export function snackBarMessengerOf(navigator: ZvNavigator): ZvSnackBarMessenger {
  let messenger = kMessengers.get(navigator)
  if (messenger === undefined) {
    messenger = new ZvSnackBarMessenger()
    kMessengers.set(navigator, messenger)
  }
  return messenger
}

export function showSnackBar(navigator: ZvNavigator, text: string): void {
  snackBarMessengerOf(navigator).showSnackBar(text)
}

/**
 * Where the messenger's snack bar shows. The live region is always there, so that a screen reader hears each
 * message when it appears, without the message taking the focus.
 */
export function ZvSnackBarHost({ messenger }: { readonly messenger: ZvSnackBarMessenger }) {
  const text = useSelect(messenger, (m) => m.text)
  return (
    <div className={styles.region} aria-live="polite" aria-atomic="true" data-testid="snack-bar">
      {text !== null && <div className={styles.snackBar}>{text}</div>}
    </div>
  )
}
