import type { Links } from './links'

/** A launch link and links sent while the app runs, as a test sets them. */
export class FakeLinks implements Links {
  private readonly _listeners = new Set<(address: string) => void>()

  constructor(public initial: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    const initial = this.initial
    this.initial = null
    return initial
  }

  onLink(listener: (address: string) => void): () => void {
    this._listeners.add(listener)
    return () => this._listeners.delete(listener)
  }

  send(address: string): void {
    for (const listener of [...this._listeners]) listener(address)
  }

  get listenerCount(): number {
    return this._listeners.size
  }
}
