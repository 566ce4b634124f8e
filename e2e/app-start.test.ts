import { expect, test } from '@playwright/test'

test('the app mounts on the first route', async ({ page }) => {
  await page.goto('/')
  await expect(page.locator('[data-route="/"]')).toBeVisible()
})
