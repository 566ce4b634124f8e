import { kZvConfig } from '@/config'
import { ChangeNotifier } from '@/utils/change-notifier'

export enum AdvertisingType {
  member = 0,
  card = 1,
}

const kPages: Readonly<Record<AdvertisingType, string>> = {
  [AdvertisingType.member]: 'app_ad.html?page=app2_memberinfo',
  [AdvertisingType.card]: 'app_ad.html?page=app2_cards',
}

export class AdvertisingViewModel extends ChangeNotifier {
  private _isShow = false

  get isShow(): boolean {
    return this._isShow
  }

  set isShow(value: boolean) {
    this._isShow = value
    this.notifyListeners()
  }

  getUrl(type: AdvertisingType): string {
    return `${kZvConfig.adsUrl}${kPages[type]}`
  }
}

export type BannerDecision = 'inside' | 'outside'

/**
 * Where a link of the banner opens: inside until the first page has finished (redirects of the ad networks), inside
 * for hosts that contain one of the advertising fragments, outside for any other secure link, inside otherwise.
 * Both tests are the operator's own substring tests.
 */
export function bannerDecision(url: string, isShow: boolean, hosts: readonly string[]): BannerDecision {
  if (!isShow) return 'inside'
  let host = ''
  let scheme = ''
  try {
    const parsed = new URL(url)
    host = parsed.hostname
    scheme = parsed.protocol.slice(0, -1)
  } catch {
    return 'inside'
  }
  if (hosts.some((fragment) => host.includes(fragment))) return 'inside'
  return scheme.includes('https') ? 'outside' : 'inside'
}
