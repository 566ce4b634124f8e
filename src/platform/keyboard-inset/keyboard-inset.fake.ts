import type { KeyboardInset } from './keyboard-inset'

export class FakeKeyboardInset implements KeyboardInset {
  private readonly _listeners = new Set<() => void>()
  private _bottom = 0

  get bottom(): number {
    return this._bottom
  }

  get listenerCount(): number {
    return this._listeners.size
  }

  subscribe(listener: () => void): () => void {
    const own = () => listener()
    this._listeners.add(own)
    return () => this._listeners.delete(own)
  }

  /** The keyboard opens (a height above 0) or closes (0). */
  show(bottom: number): void {
    if (bottom === this._bottom) return
    this._bottom = bottom
    for (const listener of [...this._listeners]) listener()
  }
}
