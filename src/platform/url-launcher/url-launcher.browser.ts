import { isOpenableUrl, type UrlLauncher } from './url-launcher'

export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): boolean {
    return isOpenableUrl(url)
  }

  async launch(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false
    // The opened page gets no handle back to the app.
    window.open(url, '_blank', 'noopener,noreferrer')
    return true
  }
}
