import { expect, test } from '@playwright/test'
import { openApp } from './debug-handle'

test.use({ viewport: { width: 390, height: 800 } })

test('a placeholder with a long page name stays within a phone screen', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => zvDebug.resetTo('/map'))
  await page.evaluate(() => void zvDebug.navigator.pushNamed('/user/single/single_bike_retntal_description'))
  const entry = page.locator('[data-route="/user/single/single_bike_retntal_description"]')
  await expect(entry.getByRole('heading', { name: 'SingleBikeRentalDescriptionPage' })).toBeVisible()
  // A word wider than its line would make the heading scroll sideways inside its own box.
  const widths = await entry.getByRole('heading').evaluate((heading) => ({
    content: heading.scrollWidth,
    box: heading.clientWidth,
    right: heading.getBoundingClientRect().right,
  }))
  expect(widths.content).toBeLessThanOrEqual(widths.box)
  expect(widths.right).toBeLessThanOrEqual(390)
})
