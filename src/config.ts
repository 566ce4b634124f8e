// The build configuration. The build mode is fixed when the app is built (the Vite mode); every host, app id, site
// key and tile address is a build setting (a VITE_* variable) with the default written next to it here, so no
// address is scattered through the code.

export enum BuildMode {
  debug = 0,
  preProduction = 1,
  qa = 2,
  production = 3,
}

/** One value per environment, in build-mode order. */
export type PerEnvironment = Readonly<Record<keyof typeof BuildMode, string>>

export interface ZvSettings {
  /** API roots; each ends with "/". A relative root is resolved against the page's origin. */
  readonly apiRoot: PerEnvironment
  /** Roots of the operator's main web site; each ends with "/". */
  readonly mainSite: PerEnvironment
  /** Roots of the operator's English web site; each ends with "/". */
  readonly englishSite: PerEnvironment
  /** Roots of the operator's activity (marketing) web site, without a trailing "/". */
  readonly activitySite: PerEnvironment
  /** Customer-service chat: the test address used in `debug`, the public one otherwise. */
  readonly chatTestUrl: string
  readonly chatUrl: string
  /** The app's id; it names the host channels ("<appId>/user", ...). */
  readonly appId: string
  /** The app's page in the Android app store, opened by the forced-update dialog. */
  readonly appStoreUrl: string
  /** Host name of the operator's app web site, sent as "domain" with every registration. */
  readonly appDomain: string
  /** Map tile address template with {z}, {x} and {y}; a `debug` build takes the simulator's tiles by default. */
  readonly mapTileUrl: string
  /** The operator's customer-service e-mail address, shown where riders are asked to write in. */
  readonly serviceEmail: string
  /** The companion app: the deep link that opens it, and its store page, opened where the link cannot be. */
  readonly companionAppLink: string
  readonly companionAppStoreAndroid: string
  /** Root of the web map service whose directions page is the last choice of walking navigation. */
  readonly webMapRoot: string
  /** Collector for analytics events; empty: events are only recorded in the app. */
  readonly analyticsUrl: string
  /** Collector for crash reports; empty: reports are only recorded in the app. */
  readonly crashReportingUrl: string
  /**
   * The web site of an area whose record names none, with its scheme and without a trailing "/"; one address for
   * every build mode, empty: the simulator's in `debug`, the main area site otherwise.
   */
  readonly defaultAreaSite: string
  /** Scheme and host of the document viewer that shows PDF files; empty: the simulator's stand-in in `debug`. */
  readonly documentViewerHost: string
  /** Fragments of the hosts whose links stay inside the advertising banner. */
  readonly advertisingHosts: readonly string[]
  /** Origin of the insurer's pages, whose channel messages the in-app web page accepts; empty: the API root's. */
  readonly insuranceOrigin: string
  /** The payment provider's page that stands in for the host's payment side in a browser ("<appId>/tap_pay"). */
  readonly paymentBridgeUrl: PerEnvironment
  /** Hosts whose https addresses a wallet hand-over may open; each matches itself and its subdomains. */
  readonly paymentHosts: readonly string[]
  /** The operator's public web site, without a trailing "/"; the wallet links handed to the payment side. */
  readonly publicSite: string
  /** Host of the application store whose pages offer the wallet apps. */
  readonly storeHost: string
  /** The push service's public application server key (base64url); empty: the web app gets no push messages. */
  readonly pushServerKey: string
}

/** Build variables as Vite hands them over. */
export type Env = Readonly<Record<string, string | boolean | undefined>>

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name]
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback
}

/** A comma-separated setting as its non-blank items. */
function settingList(env: Env, name: string, fallback: string): string[] {
  return setting(env, name, fallback)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
}

function perEnvironment(env: Env, name: string, defaults: PerEnvironment): PerEnvironment {
  return {
    debug: setting(env, `${name}_DEBUG`, defaults.debug),
    preProduction: setting(env, `${name}_PRE_PRODUCTION`, defaults.preProduction),
    qa: setting(env, `${name}_QA`, defaults.qa),
    production: setting(env, `${name}_PRODUCTION`, defaults.production),
  }
}

/** An address setting in the form its users rely on: a root ends with "/", a bare address has none at its end. */
function root(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

function bare(address: string): string {
  return address.replace(/\/+$/, '')
}

function mapValues(values: PerEnvironment, form: (address: string) => string): PerEnvironment {
  return {
    debug: form(values.debug),
    preProduction: form(values.preProduction),
    qa: form(values.qa),
    production: form(values.production),
  }
}

/**
 * Reads the settings from build variables; each missing or blank one takes its documented default, and each address
 * is brought to its form. Only the debug build runs against the development server's simulator under "/sim/"; any
 * other build reads the development environment's public hosts (the phone page of the test modes is on it).
 */
export function readZvSettings(env: Env): ZvSettings {
  const appId = setting(env, 'VITE_APP_ID', 'com.zorvik.rider')
  const onSimulator = buildModeOf(String(env.MODE ?? '')) === BuildMode.debug
  const development = (simulated: string, hosted: string) => (onSimulator ? simulated : hosted)
  return {
    apiRoot: mapValues(
      perEnvironment(env, 'VITE_API_ROOT', {
        debug: development('/sim/', 'https://api-dev.zorvik.example/'),
        preProduction: 'https://api-pre.zorvik.example/',
        qa: 'https://api-qa.zorvik.example/',
        production: 'https://api.zorvik.example/',
      }),
      root,
    ),
    mainSite: mapValues(
      perEnvironment(env, 'VITE_MAIN_SITE', {
        debug: development('/sim/web/main/', 'https://www-dev.zorvik.example/'),
        preProduction: 'https://www-pre.zorvik.example/',
        qa: 'https://www-qa.zorvik.example/',
        production: 'https://www.zorvik.example/',
      }),
      root,
    ),
    englishSite: mapValues(
      perEnvironment(env, 'VITE_ENGLISH_SITE', {
        debug: development('/sim/web/en/', 'https://en-dev.zorvik.example/'),
        preProduction: 'https://en-pre.zorvik.example/',
        qa: 'https://en-qa.zorvik.example/',
        production: 'https://en.zorvik.example/',
      }),
      root,
    ),
    activitySite: mapValues(
      perEnvironment(env, 'VITE_ACTIVITY_SITE', {
        debug: development('/sim/web/activity', 'https://activity-dev.zorvik.example'),
        preProduction: 'https://activity-pre.zorvik.example',
        qa: 'https://activity-qa.zorvik.example',
        production: 'https://activity.zorvik.example',
      }),
      bare,
    ),
    chatTestUrl: setting(env, 'VITE_CHAT_TEST_URL', development('/sim/web/chat/', 'https://chat-dev.zorvik.example/')),
    chatUrl: setting(env, 'VITE_CHAT_URL', 'https://chat.zorvik.example/'),
    appId,
    appStoreUrl: setting(
      env,
      'VITE_APP_STORE_URL',
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`,
    ),
    appDomain: setting(env, 'VITE_APP_DOMAIN', 'app.zorvik.example'),
    serviceEmail: setting(env, 'VITE_SERVICE_EMAIL', 'service@zorvik.example'),
    mapTileUrl: setting(
      env,
      'VITE_MAP_TILE_URL',
      buildModeOf(String(env.MODE ?? '')) === BuildMode.debug
        ? '/sim/tiles/{z}/{x}/{y}.png'
        : 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    ),
    companionAppLink: setting(env, 'VITE_COMPANION_APP_LINK', 'zorvikgo://open'),
    companionAppStoreAndroid: setting(
      env,
      'VITE_COMPANION_APP_STORE_ANDROID',
      'https://play.google.com/store/apps/details?id=com.zorvik.go',
    ),
    webMapRoot: setting(env, 'VITE_WEB_MAP_ROOT', 'https://www.google.com'),
    analyticsUrl: setting(env, 'VITE_ANALYTICS_URL', ''),
    crashReportingUrl: setting(env, 'VITE_CRASH_REPORTING_URL', ''),
    defaultAreaSite: setting(env, 'VITE_DEFAULT_AREA_SITE', '').replace(/\/+$/, ''),
    documentViewerHost: setting(env, 'VITE_DOCUMENT_VIEWER_HOST', '').replace(/\/+$/, ''),
    advertisingHosts: settingList(env, 'VITE_ADVERTISING_HOSTS', 'doubleclick,googlesyndication,adservice,zorvik'),
    insuranceOrigin: setting(env, 'VITE_INSURANCE_ORIGIN', ''),
    paymentBridgeUrl: perEnvironment(env, 'VITE_PAYMENT_BRIDGE_URL', {
      debug: '/sim/tap-pay/',
      preProduction: 'https://pay-pre.zorvik.example/tap-pay/',
      qa: 'https://pay-qa.zorvik.example/tap-pay/',
      production: 'https://pay.zorvik.example/tap-pay/',
    }),
    paymentHosts: settingList(env, 'VITE_PAYMENT_HOSTS', 'pay.zorvik.example').map((host) => host.toLowerCase()),
    publicSite: setting(env, 'VITE_PUBLIC_SITE', 'https://www.zorvik.example'),
    storeHost: setting(env, 'VITE_STORE_HOST', 'play.google.com'),
    pushServerKey: setting(env, 'VITE_PUSH_SERVER_KEY', ''),
  }
}

/** The build mode of a Vite mode name; anything unknown (the test runner's "test" included) is `debug`. */
export function buildModeOf(viteMode: string): BuildMode {
  const byName: Readonly<Record<string, BuildMode>> = {
    debug: BuildMode.debug,
    preProduction: BuildMode.preProduction,
    qa: BuildMode.qa,
    production: BuildMode.production,
  }
  return byName[viteMode] ?? BuildMode.debug
}

// Outside a Vite build (the benchmark and scripts run under plain Node) there are no build variables at all.
const kBuildEnv: Env = import.meta.env ?? {}

export const kZvSettings: ZvSettings = readZvSettings(kBuildEnv)

const kPhonePage = 'region/main/24hr-phone/'

function pageOrigin(): string | undefined {
  return globalThis.location?.origin
}

/** Resolves a relative address against the page's origin; an absolute one is returned as it is. */
export function resolveAddress(address: string, origin: string | undefined = pageOrigin()): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || origin === undefined) return address
  return new URL(address, origin).href
}

export class ZvConfig {
  /** Every platform test of the app takes its Android branch. */
  readonly platform = 'android'

  constructor(
    readonly buildMode: BuildMode = BuildMode.debug,
    readonly settings: ZvSettings = kZvSettings,
  ) {}

  static production(settings: ZvSettings = kZvSettings): ZvConfig {
    return new ZvConfig(BuildMode.production, settings)
  }

  /** The configuration of this build: its Vite mode picks the build mode. */
  static ofBuild(): ZvConfig {
    return new ZvConfig(buildModeOf(String(kBuildEnv.MODE ?? '')))
  }

  private _pick(values: PerEnvironment): string {
    return values[BuildMode[this.buildMode] as keyof typeof BuildMode]
  }

  /** The API root of the build mode's environment, ending with "/". */
  get apiRoot(): string {
    return resolveAddress(this._pick(this.settings.apiRoot))
  }

  get adsUrl(): string {
    return resolveAddress(this._pick(this.settings.mainSite))
  }

  get zvEnRatesUrl(): string {
    return resolveAddress(this._pick(this.settings.englishSite))
  }

  get marketingUrl(): string {
    return resolveAddress(this._pick(this.settings.activitySite))
  }

  /** Outside production the development site's page serves every test mode. */
  get zvPhoneUrl(): string {
    const site =
      this.buildMode === BuildMode.production ? this.settings.mainSite.production : this.settings.mainSite.debug
    return resolveAddress(site + kPhonePage)
  }

  get zvEnPhoneUrl(): string {
    return resolveAddress(this._pick(this.settings.englishSite) + kPhonePage)
  }

  get chatUrl(): string {
    return resolveAddress(this.buildMode === BuildMode.debug ? this.settings.chatTestUrl : this.settings.chatUrl)
  }

  get appId(): string {
    return this.settings.appId
  }

  get appStoreUrl(): string {
    return this.settings.appStoreUrl
  }

  get appDomain(): string {
    return this.settings.appDomain
  }

  get mapTileUrl(): string {
    // Resolved by hand: URL parsing would percent-encode the template's braces.
    const template = this.settings.mapTileUrl
    const origin = pageOrigin()
    return template.startsWith('/') && !template.startsWith('//') && origin !== undefined ? origin + template : template
  }

  /** The payment provider's page of the build mode's environment. */
  get paymentBridgeUrl(): string {
    return resolveAddress(this._pick(this.settings.paymentBridgeUrl))
  }

  get serviceEmail(): string {
    return this.settings.serviceEmail
  }

  get defaultAreaSite(): string {
    const fallback = this.buildMode === BuildMode.debug ? '/sim/web/area/default' : 'https://www.zorvik.example'
    return resolveAddress(this.settings.defaultAreaSite || fallback)
  }

  /** The document viewer's embedding address; the PDF's address follows it. */
  get documentViewerPrefix(): string {
    const fallback = this.buildMode === BuildMode.debug ? '/sim/web' : 'https://docs.google.com'
    return `${resolveAddress(this.settings.documentViewerHost || fallback)}/gview?embedded=true&url=`
  }

  get advertisingHosts(): readonly string[] {
    return this.settings.advertisingHosts
  }

  /** The origin of the insurer's pages: the setting, or the API root's origin. */
  get insuranceOrigin(): string {
    const origin = this.settings.insuranceOrigin
    return new URL(origin === '' ? this.apiRoot : resolveAddress(origin), globalThis.location?.href).origin
  }

  get isProduction(): boolean {
    return this.buildMode === BuildMode.production
  }

  /**
   * Fails with the first address of this build that is no valid address, so that a mistyped setting stops start-up
   * with the failure screen instead of failing deep inside a page.
   */
  checkAddresses(): void {
    const { analyticsUrl, crashReportingUrl } = this.settings
    const addresses = [
      this.apiRoot,
      this.adsUrl,
      this.zvEnRatesUrl,
      this.marketingUrl,
      this.zvPhoneUrl,
      this.zvEnPhoneUrl,
      this.chatUrl,
      this.appStoreUrl,
      this.mapTileUrl,
      ...[analyticsUrl, crashReportingUrl]
        .filter((address) => address !== '')
        .map((address) => resolveAddress(address)),
    ]
    for (const address of addresses) {
      if (!URL.canParse(address)) throw new Error(`"${address}" is no valid address.`)
    }
  }
}

/**
 * The app-wide build configuration. It starts as this build's own, so a production build never sees `debug` even
 * before the entry point runs (the test runner's build is `debug`). A live binding: importers always see the latest
 * value set through `setZvConfig`.
 */
export let kZvConfig = ZvConfig.ofBuild()

/** Set once by the entry point before anything reads the configuration; tests set their own. */
export function setZvConfig(config: ZvConfig): void {
  kZvConfig = config
}
