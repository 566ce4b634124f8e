import { recaptchaSlot } from '@/platform/recaptcha/recaptcha'

function siteKeyOf(assetText: string): string {
  const json: unknown = JSON.parse(assetText)
  const key = json !== null && typeof json === 'object' ? (json as Record<string, unknown>).androidSiteKey : undefined
  // Starting the client with an empty or missing key would send a request that can never pass.
  if (typeof key !== 'string' || key === '') throw new Error('The site-key asset has no text under "androidSiteKey"')
  return key
}

/** The reCAPTCHA token that the login and registration requests carry. */
export const AppConfigReCaptchaMixin = {
  /** The site key, read from the app asset anew on every call. */
  async getEnvironment(): Promise<string> {
    return siteKeyOf(await recaptchaSlot.get().loadKeyAsset())
  },

  /** The token for the action "login", or "" when the client reports that it cannot start. */
  async getCaptchaToken(): Promise<string> {
    const siteKey = await AppConfigReCaptchaMixin.getEnvironment()
    const client = recaptchaSlot.get()
    if ((await client.initClient(siteKey)) !== true) return ''
    return client.execute('login')
  },
}
