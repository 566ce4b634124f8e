import { expect, type Page, test } from '@playwright/test'
import { alertDialog, logInThroughPage } from './account-helpers'
import { type CopiedMember, copyMember } from './sim-members'

async function logInAndOpenProfile(page: Page, member: CopiedMember) {
  await logInThroughPage(page, member)
  await page.evaluate(() => void zvDebug.navigator.pushNamed('/user/member/member_management'))
  const profile = page.locator('[data-route="/user/member/member_management"]')
  await expect(profile.getByLabel('電子信箱')).toHaveValue('rider@zorvik.example')
  return profile
}

test.describe('the member profile in Chromium', () => {
  test('an e-mail and newsletter change sends one PUT, and the reload shows it', async ({ page, request }) => {
    const member = await copyMember(request)
    const profile = await logInAndOpenProfile(page, member)
    await expect(profile.getByLabel('證件號', { exact: true }).last()).toHaveValue('A12****789')
    const puts: string[] = []
    page.on('request', (sent) => {
      if (sent.method() === 'PUT') puts.push(sent.postData() ?? '')
    })
    await profile.getByLabel('電子信箱').fill('twin@zorvik.example')
    await profile.getByRole('checkbox', { name: '訂閱電子報' }).click()
    await profile.getByRole('button', { name: '儲存' }).click()
    await expect(alertDialog(page)).toContainText('更新會員資料成功')
    expect(puts.map((body) => JSON.parse(body))).toEqual([{ email: 'twin@zorvik.example', moption: 0 }])
    await alertDialog(page).getByRole('button', { name: '確認' }).click()
    await expect(profile.getByLabel('電子信箱')).toHaveValue('twin@zorvik.example')
    await expect(profile.getByRole('checkbox', { name: '訂閱電子報' })).not.toBeChecked()
  })

  test('back with an unsaved change asks first', async ({ page, request }) => {
    const member = await copyMember(request)
    const profile = await logInAndOpenProfile(page, member)
    await profile.getByLabel('電子信箱').fill('other@zorvik.example')
    await profile.getByRole('button', { name: '返回' }).click()
    await expect(alertDialog(page)).toContainText('尚未儲存')
    await alertDialog(page).getByRole('button', { name: '確認' }).click()
    await expect(profile).toHaveCount(0)
  })
})
