import { expect, test } from '@playwright/test'
import { seriousFindings } from './axe'
import { openTestPage } from './debug-handle'
import { openOnMap, pushNamed } from './web-helpers'

test('the drawer and the in-app web page have no serious accessibility finding', async ({ page }) => {
  await openOnMap(page)
  await pushNamed(page, '/web/news')
  const web = page.locator('[data-route="/web/news"]')
  await expect(web.locator('iframe').contentFrame().getByTestId('query')).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])
  await web.getByTestId('drawer-button').click()
  await expect(page.getByTestId('drawer')).toBeVisible()
  await expect(page.locator('[data-dialog="drawer"]')).not.toHaveClass(/zv-enter/)
  expect(await seriousFindings(page)).toEqual([])
})

test('the introduction and the banner have no serious accessibility finding', async ({ page }) => {
  await page.goto('/')
  const introduction = page.locator('[data-route="/introduction"]')
  await expect(introduction).toBeVisible({ timeout: 10_000 })
  await expect(introduction).not.toHaveClass(/zv-enter/)
  expect(await seriousFindings(page)).toEqual([])
  await openTestPage(page)
  await page.evaluate(() => zvDebug.pushBannerTestPage(0))
  await expect(page.getByTestId('banner-box').locator('iframe').contentFrame().getByTestId('placement')).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])
})
