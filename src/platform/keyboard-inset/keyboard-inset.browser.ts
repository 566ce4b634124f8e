import type { KeyboardInset } from './keyboard-inset'

/**
 * The visual viewport shrinks by the keyboard while the layout viewport keeps its height, so the covered part is
 * their difference. A browser without `visualViewport` reports no keyboard.
 */
export class BrowserKeyboardInset implements KeyboardInset {
  private readonly _listeners = new Set<() => void>()
  private _bottom = 0

  get bottom(): number {
    return this._bottom
  }

  subscribe(listener: () => void): () => void {
    const viewport = globalThis.visualViewport
    if (!viewport) return () => {}
    if (this._listeners.size === 0) {
      viewport.addEventListener('resize', this._measure)
      this._bottom = this._covered(viewport)
    }
    this._listeners.add(listener)
    return () => {
      this._listeners.delete(listener)
      if (this._listeners.size === 0) viewport.removeEventListener('resize', this._measure)
    }
  }

  private readonly _measure = () => {
    const viewport = globalThis.visualViewport
    if (!viewport) return
    const bottom = this._covered(viewport)
    if (bottom === this._bottom) return
    this._bottom = bottom
    for (const listener of [...this._listeners]) listener()
  }

  private _covered(viewport: VisualViewport): number {
    // A pinch zoom also shrinks the visual viewport; only a keyboard leaves the scale at 1.
    if (Math.abs(viewport.scale - 1) > 0.01) return 0
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
  }
}
