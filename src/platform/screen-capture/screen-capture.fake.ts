import type { ScreenCapture, ScreenshotSource } from './screen-capture'

export class FakeScreenshotSource implements ScreenshotSource {
  private readonly _listeners = new Set<() => void>()
  disposed = false

  get listenerCount(): number {
    return this._listeners.size
  }

  addScreenshotListener(listener: () => void): void {
    if (!this.disposed) this._listeners.add(listener)
  }

  dispose(): void {
    this.disposed = true
    this._listeners.clear()
  }

  /** The device reports a screenshot. */
  screenshot(): void {
    for (const listener of [...this._listeners]) listener()
  }
}

/** Every detector made is kept, so a test can report screenshots to the ones a page created. */
export class FakeScreenCapture implements ScreenCapture {
  readonly captureDetectors: FakeScreenshotSource[] = []
  readonly screenshotCallbacks: FakeScreenshotSource[] = []

  createCaptureDetector(): ScreenshotSource {
    const source = new FakeScreenshotSource()
    this.captureDetectors.push(source)
    return source
  }

  createScreenshotCallback(): ScreenshotSource {
    const source = new FakeScreenshotSource()
    this.screenshotCallbacks.push(source)
    return source
  }

  get live(): number {
    return [...this.captureDetectors, ...this.screenshotCallbacks].filter((source) => !source.disposed).length
  }
}
