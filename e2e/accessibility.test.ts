import { expect, test } from '@playwright/test'
import { seriousFindings } from './axe'
import { openApp, openTestPage } from './debug-handle'

test('the splash has no serious accessibility finding', async ({ page }) => {
  await openApp(page)
  expect(await seriousFindings(page)).toEqual([])
})

test.describe('dialogs have no serious accessibility finding', () => {
  const kDialogs = [
    ['an attention dialog', () => zvDebug.showAttentionDialog('請先登入', '系統訊息')],
    ['a wrong dialog', () => zvDebug.showWrongDialog('借車失敗', '錯誤')],
    ['a success dialog', () => zvDebug.showSuccessDialog('借車成功', '')],
    ['a dialog without a title', () => zvDebug.showAttentionDialog('請開啟藍牙', '')],
    ['the loading dialog', () => zvDebug.showNonDismissDialog()],
  ] as const
  for (const [name, open] of kDialogs) {
    test(name, async ({ page }) => {
      await openTestPage(page)
      await page.evaluate(open)
      await expect(page.locator('[data-dialog]')).toHaveCount(1)
      await expect(page.locator('[data-dialog]')).not.toHaveClass(/zv-enter/)
      expect(await seriousFindings(page)).toEqual([])
    })
  }
})

test('the form controls and the date dialog have no serious accessibility finding', async ({ page }) => {
  await page.goto('/e2e/fixtures/forms.html')
  await expect(page.getByPlaceholder('required')).toBeVisible()
  expect(await seriousFindings(page)).toEqual([])
  await page.getByPlaceholder('birthday').click()
  await expect(page.getByRole('dialog', { name: '選擇日期' })).toBeFocused()
  // Measured once the fade-in is over, so that colours are the dialog's own.
  await expect(page.locator('[data-dialog]')).not.toHaveClass(/zv-enter/)
  expect(await seriousFindings(page)).toEqual([])
  await page.keyboard.press('Escape')
  await expect(page.getByRole('dialog')).toHaveCount(0)
})
