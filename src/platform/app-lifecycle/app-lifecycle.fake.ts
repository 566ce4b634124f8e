/*
 * Lets a test resume the app by hand and count who is listening.
 */
import type { AppLifecycle } from './app-lifecycle'

export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<() => void>()

  get listenerCount(): number {
    return this._listeners.size
  }

  onResume(listener: () => void): () => void {
    // A fresh wrapper per call keeps a function registered twice as two entries.
    const own = () => listener()
    this._listeners.add(own)
    return () => this._listeners.delete(own)
  }

  resume(): void {
    for (const listener of [...this._listeners]) listener()
  }
}
