import { expect, test } from '@playwright/test'
import { fakeCamera, kBikeQrText, openScanPage, qrVideo, scanPage } from './scan-helpers'

test.use(fakeCamera(qrVideo(kBikeQrText)))

declare global {
  var loadingDialogsShown: number
}

test('a code held in front of the camera starts exactly one attempt, which unlocks', async ({ page }) => {
  // Every attempt opens one loading dialog: counting them counts the attempts.
  await page.addInitScript(() => {
    globalThis.loadingDialogsShown = 0
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.dialog === 'loading') globalThis.loadingDialogsShown += 1
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await openScanPage(page)
  await expect(page.getByTestId('camera-view')).toBeVisible()
  const success = page.getByRole('alertdialog', { name: '解鎖成功' })
  await expect(success).toBeVisible({ timeout: 15_000 })
  // The camera keeps seeing the code; no second attempt may open behind the dialog.
  await page.waitForTimeout(1_500)
  await expect(page.getByRole('alertdialog')).toHaveCount(1)
  await expect(page.locator('[data-dialog="loading"]')).toHaveCount(0)
  expect(await page.evaluate(() => globalThis.loadingDialogsShown)).toBe(1)
  await success.getByRole('button', { name: '確認' }).click()
  await expect(scanPage(page)).toHaveCount(0)
})
