import { expect, test } from '@playwright/test'

// The development server serves the app's modules, so each adapter is loaded and run in the real browser as the
// app would run it.
// A module path held in a variable is fetched from the development server at run time, not bundled with the test;
// the helper is declared inside each page function because only that function travels to the browser.

test.describe('browser adapters in Chromium', () => {
  test('preferences keep their types across a reload', async ({ page }) => {
    await page.goto('/')
    await page.evaluate(async () => {
      const load = (path: string) => import(path)
      const { BrowserPreferences } = (await load(
        '/src/platform/preferences/preferences.browser.ts',
      )) as typeof import('../src/platform/preferences/preferences.browser')
      const prefs = new BrowserPreferences()
      await prefs.setInt('launches', 3)
      await prefs.setBool('isInstall', false)
      await prefs.setStringList('favorites', ['500101001', '500101002'])
    })
    await page.reload()
    const read = await page.evaluate(async () => {
      const load = (path: string) => import(path)
      const { BrowserPreferences } = (await load(
        '/src/platform/preferences/preferences.browser.ts',
      )) as typeof import('../src/platform/preferences/preferences.browser')
      const prefs = new BrowserPreferences()
      return [
        prefs.getInt('launches'),
        prefs.getBool('isInstall'),
        prefs.getStringList('favorites'),
        prefs.getString('launches'),
      ]
    })
    expect(read).toEqual([3, false, ['500101001', '500101002'], null])
  })

  test('the device locale reports the browser languages and their change', async ({ page }) => {
    await page.goto('/')
    const seen = await page.evaluate(async () => {
      const load = (path: string) => import(path)
      const { BrowserDeviceLocale } = (await load(
        '/src/platform/device-locale/device-locale.browser.ts',
      )) as typeof import('../src/platform/device-locale/device-locale.browser')
      const device = new BrowserDeviceLocale()
      const first = device.preferredLanguages()[0]
      const changes: string[][] = []
      const stop = device.onChange(() => changes.push([...device.preferredLanguages()]))
      Object.defineProperty(navigator, 'languages', { get: () => ['en-GB', 'zh-TW'], configurable: true })
      window.dispatchEvent(new Event('languagechange'))
      stop()
      window.dispatchEvent(new Event('languagechange'))
      return [first, changes]
    })
    expect(seen).toEqual(['zh-TW', [['en-GB', 'zh-TW']]])
  })

  test('the texts switch catalogue with the locale', async ({ page }) => {
    await page.goto('/')
    const texts = await page.evaluate(async () => {
      const load = (path: string) => import(path)
      const { ZorvikLocalizations } = (await load('/src/generated/l10n.ts')) as typeof import('../src/generated/l10n')
      const { kLocaleEn, kLocaleZhHant } = (await load('/src/utils/locale.ts')) as typeof import('../src/utils/locale')
      const english = await ZorvikLocalizations.load(kLocaleEn)
      const inEnglish = [english.alertOk, english.stationUpdateTime('08:05')]
      const chinese = await ZorvikLocalizations.load(kLocaleZhHant)
      return [...inEnglish, chinese.alertOk, chinese.stationUpdateTime('08:05')]
    })
    expect(texts).toEqual(['Confirm', 'Update 08:05', '確定', '更新 08:05'])
  })

  test('the camera list and the orientation lock resolve in a plain page', async ({ page }) => {
    await page.goto('/')
    const result = await page.evaluate(async () => {
      const load = (path: string) => import(path)
      const { BrowserCameras } = (await load(
        '/src/platform/cameras/cameras.browser.ts',
      )) as typeof import('../src/platform/cameras/cameras.browser')
      const { BrowserOrientation } = (await load(
        '/src/platform/orientation/orientation.browser.ts',
      )) as typeof import('../src/platform/orientation/orientation.browser')
      const cameras = await new BrowserCameras().availableCameras()
      // Outside full screen Chromium refuses the lock; the request must still resolve.
      await new BrowserOrientation().lockPortrait()
      return cameras.every((camera) => typeof camera.deviceId === 'string' && camera.lensDirection !== undefined)
    })
    expect(result).toBe(true)
  })

  test('no host answers from a planted address or message', async ({ page }) => {
    await page.goto('/?account=0912345678&token=planted')
    const answer = await page.evaluate(async () => {
      const load = (path: string) => import(path)
      const { NoHostChannel } = (await load(
        '/src/platform/host-channel/host-channel.browser.ts',
      )) as typeof import('../src/platform/host-channel/host-channel.browser')
      window.postMessage({ method: 'getUser', account: '0912345678', token: 'planted' }, '*')
      return new NoHostChannel().invoke('com.zorvik.rider/user', 'getUser')
    })
    expect(answer).toBeNull()
  })
})
