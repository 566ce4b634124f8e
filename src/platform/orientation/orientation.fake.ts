import type { Orientation } from './orientation'

export class FakeOrientation implements Orientation {
  locked: 'portrait' | null = null
  requests = 0
  /** The browser refuses the lock; the request still resolves. */
  refuse = false

  async lockPortrait(): Promise<void> {
    this.requests++
    if (!this.refuse) this.locked = 'portrait'
  }
}
