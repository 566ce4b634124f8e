import { adapterSlot } from '@/platform/registry'
import { BrowserAppLifecycle } from './app-lifecycle.browser'

/** The app's own life: comes to the front again after the rider left it. */
export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; answers the function that stops listening. */
  onResume(listener: () => void): () => void
}

export const appLifecycleSlot = adapterSlot<AppLifecycle>('app-lifecycle', () => new BrowserAppLifecycle())
