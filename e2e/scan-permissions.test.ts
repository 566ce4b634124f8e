import { expect, test } from '@playwright/test'

// The adapter module is fetched from the development server at run time and run as the app runs it.
test.describe('the browser permissions of the scan page in Chromium', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 25.033, longitude: 121.565 } })

  test('a location request is answered once, and one whose asker gave up answers denied', async ({ page }) => {
    await page.goto('/')
    const answers = await page.evaluate(async () => {
      const load = (path: string) => import(path)
      const { BrowserPermissions } = (await load(
        '/src/platform/permissions/permissions.browser.ts',
      )) as typeof import('../src/platform/permissions/permissions.browser')
      const permissions = new BrowserPermissions()
      const closed = new AbortController()
      closed.abort()
      return [
        await permissions.request('locationWhenInUse'),
        await permissions.request('locationWhenInUse', closed.signal),
      ]
    })
    expect(answers).toEqual(['granted', 'denied'])
  })
})
