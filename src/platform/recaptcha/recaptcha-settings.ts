import type { Env } from '@/config'

// Where the app finds the reCAPTCHA Enterprise web client. The debug build runs without the network against the
// simulator, so its default is a same-origin stand-in that the development server serves and no build ships.
const kEnterpriseScript = 'https://www.google.com/recaptcha/enterprise.js'
const kDebugStandIn = '/src/platform/recaptcha/recaptcha-stand-in.js'

/** The client's own scripts and its challenge frame come from here, whatever loader address is set. */
export const kRecaptchaStaticOrigin = 'https://www.gstatic.com'
export const kRecaptchaFrameOrigin = 'https://www.google.com'

/** The loader's address in a build with these variables; the build's security policy reads it too (under Node, where
 * there are no build variables). */
export function recaptchaScriptUrl(env: Env): string {
  const setting = env.VITE_RECAPTCHA_SCRIPT_URL
  if (typeof setting === 'string' && setting.trim() !== '') return setting.trim()
  return env.MODE === 'debug' ? kDebugStandIn : kEnterpriseScript
}

export const kRecaptchaScriptUrl: string = recaptchaScriptUrl(import.meta.env ?? {})

export const kCaptchaKeyAsset = 'assets/config/captcha_key'

/** Gives up on a client that neither loads nor fails, so the rider's request does not hang. */
export const kRecaptchaTimeoutMs = 15_000
