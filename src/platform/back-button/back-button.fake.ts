import type { BackButton } from './back-button'

export class FakeBackButton implements BackButton {
  armed = false
  private readonly _listeners = new Set<() => void>()

  get listenerCount(): number {
    return this._listeners.size
  }

  listen(onBack: () => void): () => void {
    this._listeners.add(onBack)
    return () => {
      this._listeners.delete(onBack)
    }
  }

  arm(): void {
    this.armed = true
  }

  /** A back press: reaches the listeners only while armed, as the browser would otherwise leave the app. */
  pressBack(): boolean {
    if (!this.armed) return false
    this.armed = false
    for (const listener of [...this._listeners]) listener()
    return true
  }
}
