import { isOpenableUrl, LaunchMode, type UrlLauncher } from './url-launcher'

/** Records what would have been opened, and in which mode. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launches: Array<{ readonly url: string; readonly mode: LaunchMode }> = []

  get launched(): string[] {
    return this.launches.map((launch) => launch.url)
  }

  canLaunch(url: string): boolean {
    return isOpenableUrl(url)
  }

  async launch(url: string, mode: LaunchMode = LaunchMode.externalApplication): Promise<boolean> {
    if (!isOpenableUrl(url)) return false
    this.launches.push({ url, mode })
    return true
  }
}
