import { isOpenableUrl, type LaunchMode, type UrlLauncher } from './url-launcher'

/**
 * A browser has no in-app browser view of its own: both modes open a new tab, which gets no handle back to the app,
 * and an app's scheme is handed to the browser, which asks the system for the application.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): boolean {
    return isOpenableUrl(url)
  }

  async launch(url: string, _mode?: LaunchMode): Promise<boolean> {
    if (!isOpenableUrl(url)) return false
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  }
}
