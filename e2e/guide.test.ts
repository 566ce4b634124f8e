import { expect, test } from '@playwright/test'
import { openAccountPage } from './account-helpers'

test('guide: a rates area opens its stand-in rate page in a new tab, and its highlight clears', async ({
  page,
  context,
}) => {
  await openAccountPage(page, '/guide/web/rates')
  const rates = page.locator('[data-route="/guide/web/rates"]')
  const taichung = rates.getByTestId('rates-area').filter({ hasText: '臺中市' })
  // The highlight lasts 200 ms: every change of it is recorded in the page.
  await taichung.evaluate((item) => {
    const seen: string[] = []
    ;(window as unknown as { seen: string[] }).seen = seen
    new MutationObserver(() => seen.push(item.getAttribute('data-checked') ?? '')).observe(item, {
      attributeFilter: ['data-checked'],
    })
  })
  const opened = context.waitForEvent('page')
  await taichung.getByRole('button').click()
  const ratePage = await opened
  await ratePage.waitForLoadState()
  expect(new URL(ratePage.url()).pathname).toBe('/sim/web/main/region/i/rate/')
  await expect(ratePage.getByTestId('rate-word')).toHaveText('i')
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seen: string[] }).seen))
    .toEqual(['true', 'false'])
  await expect(rates.locator('img')).toHaveJSProperty('complete', true)
  expect(await rates.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
})
