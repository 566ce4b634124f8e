import { PrivacyPolicyViewModel } from '@/user/privacy/privacy-policy-view-model'
import { kLocale } from '@/utils/locale-extension'

/** The packaged privacy policy of the app's language. */
export function provisionPath(): string {
  return kLocale.value.languageCode === 'zh' ? 'assets/privacy.html' : 'assets/privacy_EN.html'
}

/** The privacy policy read-only, loaded as the member terms are, from its own packaged file. */
export class PrivacyViewModel extends PrivacyPolicyViewModel {
  override get provisionUrl(): string {
    return this.assets.urlOf(provisionPath())
  }

  getProvision(): Promise<string> {
    return this.assets.loadString(provisionPath())
  }

  override getDescription(): Promise<string> {
    return this.getProvision()
  }
}
