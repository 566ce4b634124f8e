import { type BrowserContext, expect, type Page, test } from '@playwright/test'

// Each test is its own simulator client, so a newer app version set here never reaches a parallel test.
async function asClient(context: BrowserContext, baseURL: string | undefined): Promise<string> {
  const client = `splash-${Math.random().toString(36).slice(2)}`
  await context.addCookies([{ name: 'zv-sim-client', value: client, url: baseURL ?? '' }])
  return client
}

function splashImage(page: Page) {
  return page.locator('[data-route="/"]').getByRole('img', { name: 'Zorvik' })
}

test('the first run shows the splash picture, then the introduction', async ({ page, context, baseURL }) => {
  await asClient(context, baseURL)
  await page.goto('/')
  await expect(splashImage(page)).toBeVisible()
  await expect(page.locator('[data-route="/introduction"]')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('[data-route="/"]')).toHaveCount(0)
})

test('once the introduction was seen, the splash leads to the map', async ({ page, context, baseURL }) => {
  await asClient(context, baseURL)
  await page.addInitScript(() => localStorage.setItem('zv.isIntroductionOpened', '{"t":"bool","v":true}'))
  await page.goto('/')
  await expect(page.locator('[data-route="/map"]')).toBeVisible({ timeout: 10_000 })
  await expect(page.locator('[data-route="/introduction"]')).toHaveCount(0)
})

test('a newer version keeps the splash under the update dialog, whose button opens the store', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  const client = await asClient(context, baseURL)
  const set = await request.post('/sim/__control/app-version', { data: { android: '99.0.0', client } })
  expect(set.ok()).toBe(true)
  await context.route('https://play.google.com/**', (route) => route.fulfill({ body: 'store page' }))
  await page.goto('/')
  const dialog = page.locator('[data-dialog="alert"]')
  await expect(dialog).toBeVisible({ timeout: 10_000 })
  await expect(dialog).toContainText('有新版本!請下載最新版本')
  await expect(dialog).toContainText('系統訊息')
  const popup = context.waitForEvent('page')
  await dialog.getByRole('button', { name: '確認' }).click()
  const store = await popup
  await store.waitForURL(/play\.google\.com\/store\/apps\/details\?id=com\.zorvik\.rider/)
  await expect(dialog).toHaveCount(0)
  await expect(splashImage(page)).toBeVisible()
  await page.waitForTimeout(500)
  await expect(page.locator('[data-route="/map"], [data-route="/introduction"]')).toHaveCount(0)
})

test('an English device gets the update dialog in English', async ({ browser, baseURL }) => {
  const context = await browser.newContext({ locale: 'en-US' })
  const client = await asClient(context, baseURL)
  const page = await context.newPage()
  const set = await page.request.post('/sim/__control/app-version', { data: { android: '99.0.0', client } })
  expect(set.ok()).toBe(true)
  await page.goto('/')
  await expect(page.locator('[data-dialog="alert"]')).toContainText('Please update to latest version.', {
    timeout: 10_000,
  })
  await context.close()
})
