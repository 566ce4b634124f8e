import { adapterSlot } from '@/platform/registry'
import { BrowserRecaptchaClient } from './recaptcha.browser'

/** The reCAPTCHA Enterprise client with the app asset that names its site key. */
export interface RecaptchaClient {
  /** The text of the app asset "assets/config/captcha_key"; fails when the asset cannot be read. */
  loadKeyAsset(): Promise<string>
  /** Prepares the client for a site key; false when the client reports that it cannot start. */
  initClient(siteKey: string): Promise<boolean>
  /** Runs an action on the prepared client and answers its token. */
  execute(action: string): Promise<string>
}

export const recaptchaSlot = adapterSlot<RecaptchaClient>('recaptcha', () => new BrowserRecaptchaClient())
