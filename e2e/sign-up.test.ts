import { expect, type Page, test } from '@playwright/test'
import { fill, openAccountPage, pageStack } from './account-helpers'

function freshPhone(): string {
  return `0965${String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')}`
}

async function openSignUp(page: Page) {
  await openAccountPage(page, '/user/login/login')
  await page.getByRole('button', { name: '註冊會員' }).click()
  await page
    .locator('[data-route="/user/member/member_provision"]')
    .getByRole('button', { name: '同意', exact: true })
    .click()
  const form = page.locator('[data-route="/user/registered/sign_up"]')
  await expect(form).toBeVisible()
  return form
}

async function fillForm(page: Page, phone: string, code: string) {
  const form = page.locator('[data-route="/user/registered/sign_up"]')
  await form.getByLabel('所在地區').click()
  await page.getByRole('button', { name: '臺北市' }).click()
  await page.getByRole('button', { name: '確定' }).click()
  await fill(page, '手機號碼', phone)
  await form.getByLabel('證件號', { exact: true }).last().fill('A123456789')
  await form.getByLabel('生日').click()
  await page.getByRole('button', { name: '確定' }).click()
  await fill(page, '密碼', 'Newpass123')
  await fill(page, '確認密碼', 'Newpass123')
  await form.getByRole('button', { name: '發送驗證碼' }).click()
  await expect(form.getByRole('button', { name: /重送\(\d+\)/ })).toBeVisible()
  await fill(page, '驗證碼', code)
}

test.describe('sign-up in Chromium', () => {
  test('a fresh number with the SMS code goes on to the card kinds; no page or printout shows password or code', async ({
    page,
  }) => {
    const form = await openSignUp(page)
    await fillForm(page, freshPhone(), '2468')
    await form.getByRole('button', { name: '下一步' }).click()
    const kinds = page.locator('[data-route="/card/card_category"]')
    await expect(kinds).toBeVisible()
    const shown = await page.locator('body').innerText()
    expect(shown).not.toContain('Newpass123')
    expect(shown).not.toContain('2468')
    const record = await page.evaluate(() => JSON.stringify(zvDebug.navigator.routes.at(-1)?.arguments))
    expect(record).toContain('BindType.registered')
    expect(record).not.toMatch(/Newpass123|2468/)
    await page.goBack()
    await page.goBack()
    await expect(page.locator('[data-route="/user/login/login"]')).toBeVisible()
    expect(await pageStack(page)).toEqual(['/map', '/user/login/login'])
  })

  test('a seed number is registered already, and a wrong code fails the check', async ({ page }) => {
    const form = await openSignUp(page)
    await fill(page, '手機號碼', '0912345678')
    await form.getByLabel('密碼', { exact: true }).click()
    await expect(form.getByText(' 會員已註冊')).toBeVisible()
    await fillForm(page, freshPhone(), '1357')
    await form.getByRole('button', { name: '下一步' }).click()
    await expect(form.getByText('簡訊驗證失敗')).toBeVisible()
    expect(await pageStack(page)).toEqual(['/map', '/user/login/login', '/user/registered/sign_up'])
  })
})
