import type { BackButton } from './back-button'

const kGuardKey = 'zvBackGuard'

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[kGuardKey] === true
}

/**
 * Keeps one extra history entry above the page while the app has something to close. Going back leaves that entry,
 * which the app takes as the back press; the page itself never changes its address.
 */
export class BrowserBackButton implements BackButton {
  private readonly _listeners = new Set<() => void>()
  // After a reload the guard entry may already be the current one.
  private _armed = isGuard(window.history.state)

  private readonly _onPopState = (event: PopStateEvent): void => {
    if (isGuard(event.state)) {
      // Forward again onto the guard entry: nothing to handle.
      this._armed = true
      return
    }
    this._armed = false
    for (const listener of [...this._listeners]) listener()
  }

  listen(onBack: () => void): () => void {
    if (this._listeners.size === 0) window.addEventListener('popstate', this._onPopState)
    this._listeners.add(onBack)
    return () => {
      this._listeners.delete(onBack)
      if (this._listeners.size === 0) window.removeEventListener('popstate', this._onPopState)
    }
  }

  arm(): void {
    if (this._armed) return
    window.history.pushState({ [kGuardKey]: true }, '')
    this._armed = true
  }
}
