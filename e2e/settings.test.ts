import { expect, test } from '@playwright/test'
import { alertDialog, logInThroughPage, openAccountPage, pageStack } from './account-helpers'
import { copyMember } from './sim-members'

const setting = '[data-route="/setting"]'

test('settings: 1.0 writes the system and "5 km" stores 5000', async ({ page }) => {
  await openAccountPage(page, '/setting')
  const settings = page.locator(setting)
  await settings.getByRole('button', { name: /^預設顯示系統/ }).click()
  await page.getByRole('dialog', { name: '選擇系統' }).getByRole('button', { name: 'Zorvik 1.0' }).click()
  await page.getByRole('button', { name: '確定' }).click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zv.isZv2'))).toBe('{"t":"bool","v":false}')
  await settings.getByRole('button', { name: /^1公里/ }).click()
  await page.getByRole('button', { name: '5公里' }).click()
  await expect(settings.getByRole('button', { name: /^5公里/ })).toBeVisible()
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('zv.mapScope'))) ?? 'null')).toMatchObject({
    v: 5000,
  })
})

test('settings: the licence page shows the generated text', async ({ page }) => {
  await openAccountPage(page, '/setting')
  await page
    .locator(setting)
    .getByRole('button', { name: /^開放原始碼授權/ })
    .click()
  const text = page.locator('[data-route="/setting/license"]').getByTestId('licenseText')
  await expect(text).toContainText(/^[\s\S]*react 19\.2\.3\nLicense: MIT/)
})

test('settings: a member logs out, and the privacy page leads to the account deletion', async ({ page, request }) => {
  const member = await copyMember(request)
  await logInThroughPage(page, member)
  await page.evaluate(() => void zvDebug.navigator.pushNamed('/setting'))
  const settings = page.locator(setting)
  await settings.getByRole('button', { name: /^隱私權政策/ }).click()
  const privacy = page.locator('[data-route="/setting/privacy"]')
  await expect(privacy.locator('iframe')).toHaveAttribute('src', /assets\/privacy\.html$/)
  await privacy.getByRole('button', { name: '申請刪除帳號' }).click()
  await expect(page.locator('[data-route="/setting/account"]')).toBeVisible()
  expect(await pageStack(page)).toEqual(['/map', '/setting', '/setting/privacy', '/setting/account'])
  await page.evaluate(() => {
    zvDebug.navigator.pop()
    zvDebug.navigator.pop()
  })
  await settings.getByRole('button', { name: /^登出/ }).click()
  await alertDialog(page).getByRole('button', { name: '確認' }).click()
  await expect(alertDialog(page)).toContainText('登出成功')
  await expect(settings.getByRole('button', { name: /^登出/ })).toHaveCount(0)
})

test('settings: the about text shows without running its script or reaching the storage', async ({ page }) => {
  await openAccountPage(page, '/setting')
  await page
    .locator(setting)
    .getByRole('button', { name: /^關於Zorvik 2\.0/ })
    .click()
  const frame = page.locator('[data-route="/setting/about"] iframe').contentFrame()
  await expect(frame.getByRole('heading', { name: '關於我們' })).toBeVisible()
  await expect(frame.getByRole('link', { name: 'www.zorvik.example' })).toBeVisible()
  expect(await frame.locator('body').getAttribute('data-ran')).toBeNull()
  expect(await frame.locator('script').count()).toBe(0)
})
