// The production build's Content-Security-Policy, a second line behind the sanitiser and the encoders. Every
// source is derived from the build's own settings, so a deployment's addresses and its policy never disagree.
import { buildModeOf, type Env, readZvSettings, resolveAddress, ZvConfig } from '../src/config.ts'
import {
  kRecaptchaFrameOrigin,
  kRecaptchaStaticOrigin,
  recaptchaScriptUrl,
} from '../src/platform/recaptcha/recaptcha-settings.ts'

const kSelf = "'self'"

/** What the sources are derived from: the build's configuration and its reCAPTCHA loader. */
export interface PolicyInputs {
  readonly config: ZvConfig
  readonly recaptchaScriptUrl: string
}

// An address relative to the page is the app's own origin; the placeholder origin only serves to parse it.
const kPageOrigin = 'https://app.invalid'

/**
 * The origin of an address as a policy source; the app's own origin is 'self'. A template's placeholder host label
 * ("https://{s}.tiles.example/...") stands for any subdomain.
 */
export function sourceOf(address: string): string {
  const url = new URL(resolveAddress(address, kPageOrigin).replace(/^([a-z][a-z0-9+.-]*:\/\/)\{[^}/]*\}\./i, '$1*.'))
  return url.origin === kPageOrigin ? kSelf : url.origin
}

/**
 * The directives and their sources, in the order written. A feature that loads from a new place adds its source
 * here, derived from its setting (map tiles, web-page frames, the payment bridge).
 */
const kDirectives: Readonly<Record<string, (inputs: PolicyInputs) => readonly string[]>> = {
  'script-src': ({ recaptchaScriptUrl }) => [kSelf, sourceOf(recaptchaScriptUrl), kRecaptchaStaticOrigin],
  // Area web pages and the insurer's page come from server data at run time, hence any https page; the payment
  // bridge's provider page is named by its setting.
  'frame-src': ({ config }) => [kSelf, kRecaptchaFrameOrigin, sourceOf(config.paymentBridgeUrl), 'https:'],
  // Server HTML (news articles, the about page) is shown in a frame that inherits this policy, and its pictures come
  // from wherever the operator's editors put them, hence any https picture.
  'img-src': ({ config }) => [kSelf, 'data:', 'blob:', sourceOf(config.mapTileUrl), 'https:'],
  // 'self': the app reads its own packaged assets (the reCAPTCHA key among them).
  'connect-src': ({ config }) => [
    kSelf,
    sourceOf(config.apiRoot),
    ...[config.settings.analyticsUrl, config.settings.crashReportingUrl].filter((url) => url !== '').map(sourceOf),
  ],
  'object-src': () => ["'none'"],
  'base-uri': () => [kSelf],
}

/** The policy text: each directive's sources, without repeats. */
export function contentSecurityPolicy(inputs: PolicyInputs): string {
  return Object.entries(kDirectives)
    .map(([directive, sources]) => [directive, ...new Set(sources(inputs))].join(' '))
    .join('; ')
}

/** The policy of a build made with these variables (the Vite mode in `MODE`). */
export function policyOfBuild(env: Env): string {
  const config = new ZvConfig(buildModeOf(String(env.MODE ?? '')), readZvSettings(env))
  return contentSecurityPolicy({ config, recaptchaScriptUrl: recaptchaScriptUrl(env) })
}
