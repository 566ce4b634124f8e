import { expect, test } from '@playwright/test'
import { kFlagMarkers, kStationMarkers, pinchOutToAreas } from './map-helpers'
import { type ServedBuild, serveBuild, sharedProductionBuild } from './production-build'

declare global {
  var policyViolations: string[] | undefined
}

test.describe.configure({ mode: 'serial' })

let served: ServedBuild

test.beforeAll(async () => {
  test.setTimeout(200_000)
  // The map's tiles come from the simulator too: no request of these tests leaves the served origin.
  served = await serveBuild(await sharedProductionBuild())
})

test.afterAll(async () => {
  await served?.close()
})

test('the published build starts under its Content-Security-Policy without a single violation', async ({ page }) => {
  const refused: string[] = []
  page.on('console', (message) => {
    if (/Content.Security.Policy/i.test(message.text())) refused.push(message.text())
  })
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      globalThis.policyViolations ??= []
      globalThis.policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`)
    })
  })
  // A returning rider: the splash leads to the map, and once the map has built its first markers the scan page and
  // the other language's texts come, before anything asks for them.
  await page.addInitScript(() => localStorage.setItem('zv.isIntroductionOpened', '{"t":"bool","v":true}'))
  const scanPage = page.waitForRequest(/\/assets\/scan-page-[\w-]+\.js$/)
  const englishTexts = page.waitForRequest(/\/assets\/messages-en-[\w-]+\.js$/)
  await page.goto(served.url)

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(policy).toContain("script-src 'self' https://www.google.com https://www.gstatic.com;")
  expect(policy).toContain("object-src 'none'")
  await expect(page.getByTestId('splash').getByRole('img', { name: 'Zorvik' })).toBeVisible()
  // The splash asked the simulator for the version and leads on.
  await expect(page.locator('[data-route="/"]')).toHaveCount(0, { timeout: 15_000 })
  await expect(page.getByTestId('map-page')).toBeVisible()
  await Promise.all([scanPage, englishTexts])

  expect(await page.evaluate(() => globalThis.policyViolations ?? [])).toEqual([])
  expect(refused).toEqual([])
})

test('an inline script is refused by the policy', async ({ page }) => {
  await page.goto(served.url)
  await expect(page.getByTestId('splash')).toBeVisible()
  const ran = await page.evaluate(async () => {
    const violation = new Promise<string>((resolve) =>
      document.addEventListener('securitypolicyviolation', (event) => resolve(event.violatedDirective), { once: true }),
    )
    const script = document.createElement('script')
    script.textContent = 'globalThis.injected = true'
    document.body.append(script)
    return { injected: 'injected' in globalThis, directive: await violation }
  })
  expect(ran).toEqual({ injected: false, directive: 'script-src-elem' })
})

test('the home map opens under the policy: tiles, markers and the painted flags', async ({ page }) => {
  const foreign: string[] = []
  await page.route(
    (url) => url.origin !== new URL(served.url).origin && url.protocol !== 'data:' && url.protocol !== 'blob:',
    (route) => {
      foreign.push(route.request().url())
      return route.abort()
    },
  )
  await page.addInitScript(() => {
    localStorage.setItem('zv.isIntroductionOpened', '{"t":"bool","v":true}')
    document.addEventListener('securitypolicyviolation', (event) => {
      globalThis.policyViolations ??= []
      globalThis.policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`)
    })
  })
  await page.goto(served.url)
  await expect(page.getByTestId('map-page')).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeAttached()
  await expect(page.locator(kStationMarkers).first()).toBeAttached({
    timeout: 15_000,
  })
  // The browser refused the position: its dialog goes, then the rider zooms out to the area flags.
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click()
  await pinchOutToAreas(page)
  await expect(page.locator(kFlagMarkers).first()).toBeAttached()
  expect(await page.evaluate(() => globalThis.policyViolations ?? [])).toEqual([])
  expect(foreign).toEqual([])
})
