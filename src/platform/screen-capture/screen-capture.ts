import { adapterSlot } from '@/platform/registry'
import { BrowserScreenCapture } from './screen-capture.browser'

/** A detector that hears of screenshots while it lives; `dispose` ends it and drops its listeners. */
export interface ScreenshotSource {
  addScreenshotListener(listener: () => void): void
  dispose(): void
}

/**
 * The two screenshot detectors pages use together: the screen-capture event source (it also hears of screen
 * recordings, and asks for the permission it needs when created) and the screenshot callback source.
 */
export interface ScreenCapture {
  createCaptureDetector(): ScreenshotSource
  createScreenshotCallback(): ScreenshotSource
}

export const screenCaptureSlot = adapterSlot<ScreenCapture>('screen-capture', () => new BrowserScreenCapture())
