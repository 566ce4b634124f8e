// Where the app finds the reCAPTCHA Enterprise web client. The debug build runs without the network against the
// simulator, so its default is a same-origin stand-in that the development server serves and no build ships.
const kEnterpriseScript = 'https://www.google.com/recaptcha/enterprise.js'
const kDebugStandIn = '/src/platform/recaptcha/recaptcha-stand-in.js'

export const kRecaptchaScriptUrl: string =
  import.meta.env.VITE_RECAPTCHA_SCRIPT_URL || (import.meta.env.MODE === 'debug' ? kDebugStandIn : kEnterpriseScript)

export const kCaptchaKeyAsset = 'assets/config/captcha_key'

/** Gives up on a client that neither loads nor fails, so the rider's request does not hang. */
export const kRecaptchaTimeoutMs = 15_000
