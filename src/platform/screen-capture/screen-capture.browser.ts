import type { ScreenCapture, ScreenshotSource } from './screen-capture'

// A web page is never told of a screenshot: both detectors stay silent.
class SilentSource implements ScreenshotSource {
  addScreenshotListener(): void {}

  dispose(): void {}
}

export class BrowserScreenCapture implements ScreenCapture {
  createCaptureDetector(): ScreenshotSource {
    return new SilentSource()
  }

  createScreenshotCallback(): ScreenshotSource {
    return new SilentSource()
  }
}
