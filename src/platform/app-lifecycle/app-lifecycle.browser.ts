import type { AppLifecycle } from './app-lifecycle'

/** A page becoming visible again is the browser's counterpart of an app being resumed. */
export class BrowserAppLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => {}
    const onChange = () => {
      if (document.visibilityState === 'visible') listener()
    }
    document.addEventListener('visibilitychange', onChange)
    return () => document.removeEventListener('visibilitychange', onChange)
  }
}
