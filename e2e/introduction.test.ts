import { expect, test } from '@playwright/test'

test('a first start shows four pages and ends on the map; a reload skips them', async ({ page, context, baseURL }) => {
  await context.addCookies([
    { name: 'zv-sim-client', value: `intro-${Math.random().toString(36).slice(2)}`, url: baseURL ?? '' },
  ])
  await page.goto('/')
  const introduction = page.locator('[data-route="/introduction"]')
  await expect(introduction).toBeVisible({ timeout: 10_000 })
  await expect(introduction.getByTestId('page-indicator').locator('span')).toHaveCount(5)
  const next = introduction.getByRole('button', { name: '下一步' })
  for (const shown of ['introduction-1', 'introduction-2', 'introduction-3']) {
    // Wholly in view: the pager has come to rest on the page.
    await expect(introduction.getByTestId(shown)).toBeInViewport({ ratio: 1 })
    await next.click()
  }
  await expect(introduction.getByTestId('introduction-4')).toBeInViewport({ ratio: 1 })
  await expect(next).toHaveCount(0)
  await introduction.getByRole('button', { name: '開始探索 Zorvik 澄風' }).click()
  await expect(page.locator('[data-route="/map"]')).toBeVisible()
  await expect(introduction).toHaveCount(0)

  await page.reload()
  await expect(page.locator('[data-route="/map"]')).toBeVisible({ timeout: 10_000 })
  await expect(introduction).toHaveCount(0)
})
