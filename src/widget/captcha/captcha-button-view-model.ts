import { ChangeNotifier } from '@/utils/change-notifier'
import { kLogger } from '@/utils/logger'

const kCountdownSeconds = 60

/** The send-code button's countdown: taps are taken once, then ignored until the count runs out. */
export class ZvCaptchaButtonViewModel extends ChangeNotifier {
  seconds = kCountdownSeconds
  canSend = true
  isBusy = false
  private _timer: ReturnType<typeof setInterval> | undefined

  /** A tap on the button: asks the page to send once and, when allowed, starts the countdown. */
  captchaOnClick(onClick: (canSend: boolean) => unknown, startCountdown: boolean): void {
    kLogger.verbose(`驗證碼按鈕點擊事件: ${onClick.name || 'onClick'}`)
    if (this.isBusy) return
    this.isBusy = true
    // The page's request runs on its own; the countdown does not wait for it or depend on its outcome.
    onClick(this.canSend)
    if (startCountdown && this.canSend) this.startTimer()
  }

  startTimer(): void {
    this._timer = setInterval(() => this._tick(), 1000)
  }

  /** One countdown step. */
  getTime(): void {
    if (this.seconds < 0) throw new Error('Second Error')
    this.seconds -= 1
    this.canSend = this.seconds === 0
    this.isBusy = !this.canSend
    this.notifyListeners()
  }

  override dispose(): void {
    this._cancelTimer()
    super.dispose()
  }

  private _tick(): void {
    this.getTime()
    if (this.seconds <= 0) {
      this.seconds = kCountdownSeconds
      this._cancelTimer()
    }
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer)
    this._timer = undefined
  }
}
