import { expect, type Page, test } from '@playwright/test'
import { openApp } from './debug-handle'

function push(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(([n, a]) => void zvDebug.navigator.pushNamed(n as string, a), [name, args])
}

test('pushes and pops pages by route name, keeping covered pages hidden', async ({ page }) => {
  await openApp(page)
  await push(page, '/map')
  await page.evaluate(
    () => void zvDebug.pushNamedWithTransition('card/transaction_info', 'slideLeft', { carNumber: '7' }),
  )
  const records = page.locator('[data-route="card/transaction_info"]')
  await expect(records).toBeVisible()
  await expect(records.getByTestId('route-argument')).toContainText('"carNumber": "7"')
  await expect(page.locator('[data-route="/map"]')).toBeHidden()
  await records.getByRole('button', { name: '返回' }).click()
  await expect(records).toHaveCount(0)
  await expect(page.locator('[data-route="/map"]')).toBeVisible()
})

test('the browser back button pops a page but never closes a dialog that must not close by back', async ({ page }) => {
  await openApp(page)
  await push(page, '/map')
  await push(page, '/news')
  await page.goBack()
  await expect(page.locator('[data-route="/news"]')).toHaveCount(0)
  await expect(page.locator('[data-route="/map"]')).toBeVisible()

  await page.evaluate(() => zvDebug.showAttentionDialog('message', 'title'))
  const dialog = page.locator('[data-dialog="alert"]')
  await expect(dialog).toBeVisible()
  await page.goBack()
  await page.goBack()
  await expect(dialog).toBeVisible()
  await expect(page.locator('[data-route="/map"]')).toBeVisible()
  await dialog.getByRole('button', { name: '確認' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page.locator('[data-route="/map"]')).toBeVisible()
})

test('LoadingDialog.close closes the loading dialog even with another dialog above it', async ({ page }) => {
  await openApp(page)
  await page.evaluate(() => {
    zvDebug.showNonDismissDialog()
    zvDebug.showAttentionDialog('message', 'title')
  })
  await expect(page.getByRole('progressbar')).toBeVisible()
  await page.evaluate(() => zvDebug.closeLoadingDialog())
  await expect(page.locator('[data-dialog="loading"]')).toHaveCount(0)
  await expect(page.locator('[data-dialog="alert"]')).toBeVisible()
  await page.evaluate(() => zvDebug.closeLoadingDialog())
  await expect(page.locator('[data-dialog="alert"]')).toBeVisible()
})
