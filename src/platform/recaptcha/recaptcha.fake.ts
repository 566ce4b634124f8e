import type { RecaptchaClient } from './recaptcha'

export type FakeRecaptchaFault = 'none' | 'assetMissing' | 'initThrows' | 'executeThrows'

/** An in-memory client: answers a fixed token, can refuse to start, and fails on demand. */
export class FakeRecaptchaClient implements RecaptchaClient {
  assetText = '{"androidSiteKey":"fake-site-key"}'
  initResult = true
  token = 'fake-recaptcha-token'
  fault: FakeRecaptchaFault = 'none'
  /** Every client call in order, e.g. "init:fake-site-key", "execute:login". */
  readonly calls: string[] = []
  private _siteKey: string | undefined

  async loadKeyAsset(): Promise<string> {
    if (this.fault === 'assetMissing') throw new Error('The site-key asset answered HTTP 404')
    return this.assetText
  }

  async initClient(siteKey: string): Promise<boolean> {
    this.calls.push(`init:${siteKey}`)
    if (this.fault === 'initThrows') throw new Error('reCAPTCHA client failed')
    this._siteKey = this.initResult ? siteKey : undefined
    return this.initResult
  }

  async execute(action: string): Promise<string> {
    this.calls.push(`execute:${action}`)
    if (this.fault === 'executeThrows') throw new Error('reCAPTCHA execute failed')
    if (this._siteKey === undefined) throw new Error('reCAPTCHA client not initialised')
    return this.token
  }
}
