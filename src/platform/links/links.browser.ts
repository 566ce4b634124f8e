import { kLinkPaths, type Links } from './links'

interface LaunchParams {
  readonly targetURL?: string
}

interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void
}

/** An address of the app's own origin whose path is a link path, as text; null for anything else. */
function ownLink(address: string | undefined): string | null {
  if (address === undefined) return null
  try {
    const url = new URL(address)
    return url.origin === window.location.origin && kLinkPaths.has(url.pathname) ? url.href : null
  } catch {
    return null
  }
}

/**
 * The launch address of the app's own origin, taken once when this adapter is made, after which the address bar
 * goes back to the start address; and the browser's launch queue while the app runs. Nothing another page can post
 * reaches a listener.
 */
export class BrowserLinks implements Links {
  private _initial: string | null
  private readonly _listeners = new Set<(address: string) => void>()

  constructor() {
    this._initial = ownLink(window.location.href)
    // The link is taken: a reload must not open its page again. The history state (the back guard) stays.
    if (this._initial !== null) window.history.replaceState(window.history.state, '', '/')
    const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue
    let first = true
    queue?.setConsumer((params) => {
      const address = ownLink(params.targetURL)
      // The queue's first launch is the one this page was loaded for, already taken as the initial link.
      const isLoad = first
      first = false
      if (address === null || isLoad) return
      this.deliver(address)
    })
  }

  async getInitialLink(): Promise<string | null> {
    const initial = this._initial
    this._initial = null
    return initial
  }

  onLink(listener: (address: string) => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  /** A link reaching the running app; debug builds let tests send one. Other origins and paths are dropped. */
  deliver(address: string): void {
    const own = ownLink(address)
    if (own === null) return
    for (const listener of [...this._listeners]) listener(own)
  }
}
