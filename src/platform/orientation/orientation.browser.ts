import type { Orientation } from './orientation'

interface LockableOrientation {
  lock?(orientation: string): Promise<void>
}

export class BrowserOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    const orientation = globalThis.screen?.orientation as LockableOrientation | undefined
    try {
      // Most browsers refuse outside full screen or an installed app; the page then keeps its layout as it is.
      await orientation?.lock?.('portrait')
    } catch {
      return
    }
  }
}
