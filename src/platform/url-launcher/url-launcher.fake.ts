import { isOpenableUrl, type UrlLauncher } from './url-launcher'

/** Records what would have been opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = []

  canLaunch(url: string): boolean {
    return isOpenableUrl(url)
  }

  async launch(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false
    this.launched.push(url)
    return true
  }
}
