/*
 * Pins down how build variables become the addresses the app uses. Most cases take the same two
 * steps: `readZvSettings` fills in defaults and normalises slashes, then a `ZvConfig` picks the
 * entry for its build mode and resolves it against the page's origin. The `MODE` variable steers
 * the first step and the constructor's mode the second, so a case that depends on both must pass
 * both. The last cases cover the shared `kZvConfig` and loading the module in a separate Node
 * process.
 */
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { afterEach, describe, expect, it } from 'vitest'
import { BuildMode, buildModeOf, kZvConfig, readZvSettings, resolveAddress, setZvConfig, ZvConfig } from '@/config'

/**
 * Every mode has its own host for each kind of site, so picking the wrong entry shows up as a
 * wrong host and cannot pass by coincidence.
 */
const settings = readZvSettings({
  VITE_API_ROOT_DEBUG: 'https://api-dev.test/',
  VITE_MAIN_SITE_DEBUG: 'https://dev.test/',
  VITE_MAIN_SITE_PRE_PRODUCTION: 'https://pre.test/',
  VITE_MAIN_SITE_QA: 'https://qa.test/',
  VITE_MAIN_SITE_PRODUCTION: 'https://www.test/',
  VITE_ENGLISH_SITE_DEBUG: 'https://en-dev.test/',
  VITE_ENGLISH_SITE_PRE_PRODUCTION: 'https://en-pre.test/',
  VITE_ENGLISH_SITE_QA: 'https://en-qa.test/',
  VITE_ENGLISH_SITE_PRODUCTION: 'https://en.test/',
  VITE_ACTIVITY_SITE_DEBUG: 'https://act-dev.test',
  VITE_ACTIVITY_SITE_PRE_PRODUCTION: 'https://act-pre.test',
  VITE_ACTIVITY_SITE_QA: 'https://act-qa.test',
  VITE_ACTIVITY_SITE_PRODUCTION: 'https://act.test',
})

// `kZvConfig` is module state shared by the tests here, so a case that replaces it must not leak
// into the next one. A bare `ZvConfig` is in debug mode.
afterEach(() => setZvConfig(new ZvConfig()))

describe('ZvConfig addresses', () => {
  // Each row holds the mode, then the main, English and activity sites, then the two phone pages.
  // The phone pages differ on purpose: in preProduction and qa the main one comes from the debug
  // site, while the English one stays on the mode's own site.
  it.each([
    [
      BuildMode.debug,
      ['https://dev.test/', 'https://en-dev.test/', 'https://act-dev.test'],
      ['https://dev.test/region/main/24hr-phone/', 'https://en-dev.test/region/main/24hr-phone/'],
    ],
    [
      BuildMode.preProduction,
      ['https://pre.test/', 'https://en-pre.test/', 'https://act-pre.test'],
      ['https://dev.test/region/main/24hr-phone/', 'https://en-pre.test/region/main/24hr-phone/'],
    ],
    [
      BuildMode.qa,
      ['https://qa.test/', 'https://en-qa.test/', 'https://act-qa.test'],
      ['https://dev.test/region/main/24hr-phone/', 'https://en-qa.test/region/main/24hr-phone/'],
    ],
    [
      BuildMode.production,
      ['https://www.test/', 'https://en.test/', 'https://act.test'],
      ['https://www.test/region/main/24hr-phone/', 'https://en.test/region/main/24hr-phone/'],
    ],
  ])('mode %i picks its own sites and phone pages', (mode, sites, phones) => {
    const config = new ZvConfig(mode, settings)
    expect([config.adsUrl, config.zvEnRatesUrl, config.marketingUrl]).toEqual(sites)
    expect([config.zvPhoneUrl, config.zvEnPhoneUrl]).toEqual(phones)
  })

  it('keeps the defaults in their documented form in every mode', () => {
    // With no `MODE` the debug entries are paths under "/sim/", so the debug round also shows that
    // resolving against the origin keeps the slash form.
    const defaults = readZvSettings({})
    for (const mode of [BuildMode.debug, BuildMode.preProduction, BuildMode.qa, BuildMode.production]) {
      const config = new ZvConfig(mode, defaults)
      expect(config.apiRoot).toMatch(/\/$/)
      expect(config.adsUrl).toMatch(/\/$/)
      expect(config.zvEnRatesUrl).toMatch(/\/$/)
      // The activity site is the exception: it is kept without a trailing slash, where the other
      // roots end with one.
      expect(config.marketingUrl).not.toMatch(/\/$/)
      expect(config.zvPhoneUrl).toMatch(/region\/main\/24hr-phone\/$/)
    }
  })

  // Roots gain a missing slash, even after a path such as "/v2"; the activity site loses all its
  // trailing slashes, so "//" goes completely. `as const` keeps the getter names as literal types,
  // which lets the test index the config with them.
  it.each([
    [
      'a main site without its "/"',
      { VITE_MAIN_SITE_PRODUCTION: 'https://www.test' },
      'zvPhoneUrl',
      'https://www.test/region/main/24hr-phone/',
    ],
    [
      'an English site without its "/"',
      { VITE_ENGLISH_SITE_PRODUCTION: 'https://en.test' },
      'zvEnRatesUrl',
      'https://en.test/',
    ],
    [
      'an API root without its "/"',
      { VITE_API_ROOT_PRODUCTION: 'https://api.test/v2' },
      'apiRoot',
      'https://api.test/v2/',
    ],
    [
      'an activity site with a "/"',
      { VITE_ACTIVITY_SITE_PRODUCTION: 'https://act.test//' },
      'marketingUrl',
      'https://act.test',
    ],
  ] as const)('brings %s to its form', (_, env, getter, expected) => {
    expect(new ZvConfig(BuildMode.production, readZvSettings(env))[getter]).toBe(expected)
  })

  it.each([
    ['preProduction', BuildMode.preProduction],
    ['qa', BuildMode.qa],
  ])('never sends a %s build to the development server', (viteMode, mode) => {
    // Both the constructor's mode and `MODE` are needed: the phone page of a test mode reads the
    // debug entry, and only `MODE` decides whether that entry's default is the simulator or the
    // hosted development site.
    const config = new ZvConfig(mode, readZvSettings({ MODE: viteMode }))
    expect(config.zvPhoneUrl).toBe('https://www-dev.zorvik.example/region/main/24hr-phone/')
    const { apiRoot, mainSite, englishSite, activitySite, chatTestUrl } = config.settings
    // Serialises whole records, so a simulator path is caught in any environment's entry and not
    // just in the one this mode picks.
    expect(JSON.stringify([apiRoot, mainSite, englishSite, activitySite, chatTestUrl])).not.toContain('/sim/')
  })

  // The rows fail at different points. The relative address throws inside `resolveAddress`, while
  // `checkAddresses` is still collecting its list; the other two carry a scheme, pass through
  // unchanged and are refused by `URL.canParse`.
  it.each([
    ['a relative address that is none', { VITE_API_ROOT_DEBUG: '//[bad/' }],
    ['an absolute address that is none', { VITE_MAIN_SITE_DEBUG: 'https://[bad/' }],
    ['a bad collector', { VITE_ANALYTICS_URL: 'http://exa mple.test:99999/' }],
  ])('refuses %s at start-up', (_, env) => {
    expect(() => new ZvConfig(BuildMode.debug, readZvSettings(env)).checkAddresses()).toThrow()
  })

  it('accepts the defaults of every mode', () => {
    for (const mode of [BuildMode.debug, BuildMode.preProduction, BuildMode.qa, BuildMode.production]) {
      // A numeric enum also maps back to its names, so `BuildMode[2]` is "qa" and the settings are
      // read for the same mode the config is built with.
      expect(() => new ZvConfig(mode, readZvSettings({ MODE: BuildMode[mode] })).checkAddresses()).not.toThrow()
    }
  })

  it('resolves the debug API root against the page origin', () => {
    expect(new ZvConfig(BuildMode.debug, readZvSettings({})).apiRoot).toBe(`${window.location.origin}/sim/`)
    expect(resolveAddress('/sim/', 'http://127.0.0.1:5174')).toBe('http://127.0.0.1:5174/sim/')
    expect(resolveAddress('https://api.test/', 'http://127.0.0.1:5174')).toBe('https://api.test/')
  })

  it('uses the test chat address only in debug', () => {
    const chat = readZvSettings({ VITE_CHAT_TEST_URL: 'https://chat-test.test/', VITE_CHAT_URL: 'https://chat.test/' })
    expect(new ZvConfig(BuildMode.debug, chat).chatUrl).toBe('https://chat-test.test/')
    expect(new ZvConfig(BuildMode.qa, chat).chatUrl).toBe('https://chat.test/')
  })

  it('ignores blank settings and names the app id in the store page', () => {
    // `MODE` is given because the blank tile setting falls back to a default that depends on it;
    // without it the simulator's tiles would be expected.
    const s = readZvSettings({ VITE_APP_ID: 'tw.example.app', VITE_MAP_TILE_URL: '  ', MODE: 'production' })
    expect(s.appStoreUrl).toBe('https://play.google.com/store/apps/details?id=tw.example.app')
    expect(s.mapTileUrl).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png')
  })

  it('takes the customer-service e-mail from its setting, with a default', () => {
    expect(readZvSettings({}).serviceEmail).toBe('service@zorvik.example')
    expect(readZvSettings({ VITE_SERVICE_EMAIL: 'help@op.example' }).serviceEmail).toBe('help@op.example')
  })

  it("takes the simulator's tiles by default in a debug build only, on the page's origin", () => {
    expect(readZvSettings({ MODE: 'debug' }).mapTileUrl).toBe('/sim/tiles/{z}/{x}/{y}.png')
    expect(readZvSettings({ MODE: 'qa' }).mapTileUrl).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png')
    // The setting itself stays relative; the getter puts the origin in front by plain
    // concatenation. Going through `new URL` would turn the braces into %7B and %7D and break the
    // template.
    expect(new ZvConfig(BuildMode.debug, readZvSettings({ MODE: 'debug' })).mapTileUrl).toBe(
      `${window.location.origin}/sim/tiles/{z}/{x}/{y}.png`,
    )
    const own = readZvSettings({ MODE: 'debug', VITE_MAP_TILE_URL: 'https://tiles.test/{z}/{x}/{y}.png' })
    expect(own.mapTileUrl).toBe('https://tiles.test/{z}/{x}/{y}.png')
  })
})

describe('web settings', () => {
  // No row passes `MODE`: both fallbacks are chosen by the config's own build mode when the getter
  // is read. The qa row also shows the trailing slash of a configured area site being dropped.
  it.each([
    [BuildMode.debug, {}, `${window.location.origin}/sim/web/area/default`, `${window.location.origin}/sim/web/gview`],
    [BuildMode.production, {}, 'https://www.zorvik.example', 'https://docs.google.com/gview'],
    [
      BuildMode.qa,
      { VITE_DEFAULT_AREA_SITE: 'https://area.test/', VITE_DOCUMENT_VIEWER_HOST: 'https://viewer.test' },
      'https://area.test',
      'https://viewer.test/gview',
    ],
  ])('mode %i with %o: area site %s, viewer %s', (mode, env, site, viewer) => {
    const config = new ZvConfig(mode, readZvSettings(env))
    expect(config.defaultAreaSite).toBe(site)
    expect(config.documentViewerPrefix).toBe(`${viewer}?embedded=true&url=`)
  })

  it("takes the API root's origin for the insurer unless set, and splits the advertising hosts", () => {
    expect(new ZvConfig(BuildMode.production, readZvSettings({})).insuranceOrigin).toBe('https://api.zorvik.example')
    // Only the origin of the insurer's address survives, so "/x/" disappears. The host list is
    // trimmed, split at the commas into "ads ", " " and "op", and trimmed again, which leaves the
    // middle item empty and drops it.
    const set = readZvSettings({ VITE_INSURANCE_ORIGIN: 'https://ins.test/x/', VITE_ADVERTISING_HOSTS: ' ads , ,op ' })
    expect(new ZvConfig(BuildMode.production, set).insuranceOrigin).toBe('https://ins.test')
    expect(set.advertisingHosts).toEqual(['ads', 'op'])
  })
})

describe('build mode', () => {
  it.each([
    ['debug', BuildMode.debug],
    ['preProduction', BuildMode.preProduction],
    ['qa', BuildMode.qa],
    ['production', BuildMode.production],
    ['test', BuildMode.debug],
  ])('Vite mode %s is %i', (name, mode) => {
    expect(buildModeOf(name)).toBe(mode)
  })

  it("is the build's own mode, debug under the test runner, until set", () => {
    expect(kZvConfig.buildMode).toBe(BuildMode.debug)
    // The import is a live binding, so the next line sees the new object without importing again.
    setZvConfig(ZvConfig.production())
    expect(kZvConfig.buildMode).toBe(BuildMode.production)
    expect(kZvConfig.platform).toBe('android')
  })
})

describe('outside a Vite build', () => {
  // Starting a second Node with a TypeScript loader takes seconds on a busy machine.
  it('loads with the defaults under plain Node, as the benchmark runs it', async () => {
    // Both the import path and the tsx path are relative, so the tests have to be started from the
    // project root. In that process `import.meta.env` is undefined, and the module must fall back
    // to an empty set of variables.
    const script =
      "import('./src/config.ts').then((m) => console.log(m.kZvSettings.appId, m.ZvConfig.ofBuild().buildMode))"
    // `execFile` rejects when the process exits with an error, so a module that fails to load
    // fails the test here.
    const { stdout } = await promisify(execFile)('node_modules/.bin/tsx', ['-e', script])
    expect(stdout.trim()).toBe(`com.zorvik.rider ${BuildMode.debug}`)
  }, 30_000)
})
