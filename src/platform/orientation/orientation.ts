import { adapterSlot } from '@/platform/registry'
import { BrowserOrientation } from './orientation.browser'

/** Screen orientation. Locking is a request: it resolves whether or not the browser grants it. */
export interface Orientation {
  lockPortrait(): Promise<void>
}

export const orientationSlot = adapterSlot<Orientation>('orientation', () => new BrowserOrientation())
