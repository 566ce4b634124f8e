import { expect, test } from '@playwright/test'
import { openTestPage } from './debug-handle'

test('the banner stays hidden until loaded and sends a foreign https link outside, keeping its page', async ({
  page,
  context,
}) => {
  await openTestPage(page)
  // The banner's page answers slowly, so its hidden state can be seen.
  await page.route('**/sim/web/main/app_ad.html*', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 500))
    await route.continue()
  })
  await page.evaluate(() => zvDebug.pushBannerTestPage(1))
  const banner = page.getByTestId('banner-box').getByTestId('web-view')
  await expect(banner).toHaveCSS('opacity', '0')
  const frame = banner.locator('iframe').contentFrame()
  await expect(frame.getByTestId('placement')).toHaveText('app2_cards')
  await expect(banner).toHaveCSS('opacity', '1')

  await context.route('https://www.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'promo' }),
  )
  const opened = context.waitForEvent('page')
  await frame.getByTestId('foreign').click()
  const outside = await opened
  await outside.waitForLoadState()
  expect(outside.url()).toBe('https://www.example.com/promo')
  await expect(frame.getByTestId('placement')).toHaveText('app2_cards')
})
