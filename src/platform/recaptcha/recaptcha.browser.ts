import type { RecaptchaClient } from './recaptcha'
import { kCaptchaKeyAsset, kRecaptchaScriptUrl, kRecaptchaTimeoutMs } from './recaptcha-settings'

interface EnterpriseApi {
  ready(callback: () => void): void
  execute(siteKey: string, options: { action: string }): Promise<string>
}

declare global {
  interface Window {
    grecaptcha?: { enterprise?: EnterpriseApi }
  }
}

function withTimeout<T>(work: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`reCAPTCHA ${what} timed out`)), kRecaptchaTimeoutMs)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}

/** Loads the reCAPTCHA Enterprise web client for the site key and asks it for tokens. */
export class BrowserRecaptchaClient implements RecaptchaClient {
  private _siteKey: string | undefined
  private readonly _scripts = new Map<string, Promise<void>>()

  constructor(
    private readonly _scriptUrl = kRecaptchaScriptUrl,
    private readonly _baseUrl = import.meta.env.BASE_URL,
  ) {}

  async loadKeyAsset(): Promise<string> {
    const response = await fetch(new URL(`${this._baseUrl}${kCaptchaKeyAsset}`, window.location.href))
    if (!response.ok) throw new Error(`The site-key asset answered HTTP ${response.status}`)
    return response.text()
  }

  async initClient(siteKey: string): Promise<boolean> {
    this._siteKey = undefined
    const url = new URL(this._scriptUrl, window.location.href)
    // The key comes from a file; as a query value it cannot change which script is loaded.
    url.searchParams.set('render', siteKey)
    await withTimeout(this._loadScript(url.href), 'loading')
    const enterprise = window.grecaptcha?.enterprise
    if (enterprise === undefined) return false
    await withTimeout(new Promise<void>((resolve) => enterprise.ready(resolve)), 'start')
    this._siteKey = siteKey
    return true
  }

  async execute(action: string): Promise<string> {
    const enterprise = window.grecaptcha?.enterprise
    if (this._siteKey === undefined || enterprise === undefined) throw new Error('reCAPTCHA client not initialised')
    return withTimeout(enterprise.execute(this._siteKey, { action }), 'execute')
  }

  // A script once loaded stays in the page; asking again for the same address reuses it.
  private _loadScript(src: string): Promise<void> {
    let loading = this._scripts.get(src)
    if (loading === undefined) {
      loading = new Promise<void>((resolve, reject) => {
        const script = document.createElement('script')
        script.src = src
        script.async = true
        script.onload = () => resolve()
        script.onerror = () => {
          this._scripts.delete(src)
          script.remove()
          reject(new Error('The reCAPTCHA client could not be loaded'))
        }
        document.head.append(script)
      })
      this._scripts.set(src, loading)
    }
    return loading
  }
}
