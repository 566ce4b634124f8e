import { ZorvikLocalizations } from '@/generated/l10n'
import { type ScreenshotSource, screenCaptureSlot } from '@/platform/screen-capture/screen-capture'
import type { ZvNavigator } from '@/route/navigator'
import { showZV2AlertDialog } from './alert-dialog'

export interface ScreenshotReminderOptions {
  /** A report of the capture detector shows the reminder; confirming it keeps the page. */
  readonly remindOnCapture: boolean
  /** Run when the rider confirms the reminder of the screenshot callback. */
  readonly onCallbackConfirmed: () => void
}

/**
 * The privacy reminder after a screenshot, fed by both detectors. Once the capture detector has reported, the
 * callback source's reports of the same screenshots show no second reminder.
 */
export class ScreenshotReminder {
  private _captureSeen = false
  private _disposed = false
  private readonly _capture: ScreenshotSource
  private readonly _callback: ScreenshotSource

  constructor(
    private readonly _navigator: ZvNavigator,
    private readonly _options: ScreenshotReminderOptions,
  ) {
    const screenCapture = screenCaptureSlot.get()
    this._capture = screenCapture.createCaptureDetector()
    this._capture.addScreenshotListener(() => this._onCapture())
    this._callback = screenCapture.createScreenshotCallback()
    this._callback.addScreenshotListener(() => this._onCallback())
  }

  dispose(): void {
    this._disposed = true
    this._capture.dispose()
    this._callback.dispose()
  }

  private _onCapture(): void {
    this._captureSeen = true
    if (this._options.remindOnCapture && !this._disposed) this._show()
  }

  private _onCallback(): void {
    if (this._disposed || this._captureSeen) return
    this._show(this._options.onCallbackConfirmed)
  }

  private _show(onPressed?: () => void): void {
    showZV2AlertDialog(this._navigator, ZorvikLocalizations.of().screenReminder, '', { onPressed })
  }
}
