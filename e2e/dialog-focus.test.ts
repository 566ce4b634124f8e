import { expect, test } from '@playwright/test'
import { openTestPage } from './debug-handle'

test('a press beside a dialog leaves the keyboard focus in it', async ({ page }) => {
  await openTestPage(page)
  await page.evaluate(() => zvDebug.showAttentionDialog('message', 'title'))
  const dialog = page.getByRole('alertdialog', { name: 'title' })
  await expect(dialog).toBeFocused()
  await page.mouse.click(5, 5)
  await expect(dialog).toBeVisible()
  await expect(dialog).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(dialog.getByRole('button', { name: '確認' })).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page.locator('[data-dialog]')).toHaveCount(0)
})
