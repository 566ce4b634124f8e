import { expect, test } from '@playwright/test'
import { openTestPage, pushTestPage } from './debug-handle'

test('pushes and pops pages, keeping covered pages mounted but hidden', async ({ page }) => {
  await openTestPage(page)
  await pushTestPage(page, 'test/records', { carNumber: '7' })
  const records = page.locator('[data-route="test/records"]')
  await expect(records).toBeVisible()
  await expect(records.getByTestId('route-argument')).toContainText('"carNumber": "7"')
  await expect(page.locator('[data-route="test/home"]')).toBeHidden()
  await expect(page.locator('[data-route="test/home"]')).toHaveCount(1)
  await records.getByRole('button', { name: '返回' }).click()
  await expect(records).toHaveCount(0)
  await expect(page.locator('[data-route="test/home"]')).toBeVisible()
})

test('pushes pages of the route table by name, with and without a transition, and back pops them', async ({ page }) => {
  await openTestPage(page)
  await page.evaluate(() => void zvDebug.navigator.pushNamed('/user/login/login'))
  const login = page.locator('[data-route="/user/login/login"]')
  await expect(login).toBeVisible()
  const records = page.locator('[data-route="card/transaction_info"]')
  await page.evaluate(() =>
    zvDebug.pushNamedWithTransition('card/transaction_info', 0, { carNumber: '7', cardType: 6 }),
  )
  await expect(records).toBeVisible()
  await expect(login).toBeHidden()
  // The page gets the caller's argument, never the transition wrapper.
  expect(await page.evaluate(() => zvDebug.navigator.routes.at(-1)?.arguments)).toEqual({ carNumber: '7', cardType: 6 })
  await page.goBack()
  await expect(records).toHaveCount(0)
  await expect(login).toBeVisible()
  await page.goBack()
  await expect(login).toHaveCount(0)
  await expect(page.locator('[data-route="test/home"]')).toBeVisible()
})

test('the browser back button pops a page but never closes a dialog that must not close by back', async ({ page }) => {
  await openTestPage(page)
  await pushTestPage(page, 'test/a')
  await pushTestPage(page, 'test/b')
  await page.goBack()
  await expect(page.locator('[data-route="test/b"]')).toHaveCount(0)
  await expect(page.locator('[data-route="test/a"]')).toBeVisible()

  await page.evaluate(() => zvDebug.showAttentionDialog('message', 'title'))
  const dialog = page.locator('[data-dialog="alert"]')
  await expect(dialog).toBeVisible()
  await page.goBack()
  await page.goBack()
  await expect(dialog).toBeVisible()
  await expect(page.locator('[data-route="test/a"]')).toBeVisible()
  await dialog.getByRole('button', { name: '確認' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page.locator('[data-route="test/a"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-route="test/a"]')).toHaveCount(0)
  await expect(page.locator('[data-route="test/home"]')).toBeVisible()
})

test('LoadingDialog.close closes the loading dialog even with another dialog above it', async ({ page }) => {
  await openTestPage(page)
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
