import { expect, test } from '@playwright/test'
import { alertDialog } from './account-helpers'
import { openMap } from './map-helpers'
import { copyMember } from './sim-members'
import { pushNamed } from './web-helpers'

test.use({ geolocation: { latitude: 25.0478, longitude: 121.517 }, permissions: ['geolocation'] })

test('a single-rental rider gets the deposit back from the drawer and is logged out; a repeat is refused', async ({
  page,
  request,
}) => {
  const member = await copyMember(request, '0983333444')
  await openMap(page)
  await page.evaluate(async ({ phone, password }) => {
    const { kShared } = (await import(
      '/src/platform/preferences/preferences.ts' as string
    )) as typeof import('../src/platform/preferences/preferences')
    for (let i = 0; i < 100 && kShared.getBool('isInstall') !== false; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
    const { UserRepository } = (await import(
      '/src/repository/user/user-repository.ts' as string
    )) as typeof import('../src/repository/user/user-repository')
    await new UserRepository().login('login', phone, password, 'e2e-captcha')
    // A single-rental session comes from the single-rental sign-up; the phone login only opens it for tests.
    const { kUser } = (await import(
      '/src/repository/user/user.ts' as string
    )) as typeof import('../src/repository/user/user')
    const { UserType } = (await import(
      '/src/repository/user/user-type.ts' as string
    )) as typeof import('../src/repository/user/user-type')
    await kUser.writeUser({ type: UserType.single })
  }, member)
  const drawer = page.getByTestId('drawer')
  await page.getByTestId('drawer-button').last().click()
  await drawer.getByRole('button', { name: '授權金退款', exact: true }).click()
  await expect(page.getByTestId('single-refund-page')).toBeVisible()
  await page.getByTestId('single-refund-page').getByRole('button', { name: '退款', exact: true }).click()
  await expect(alertDialog(page)).toContainText('授權金退款已完成')
  await alertDialog(page).getByRole('button', { name: '確認' }).click()
  await expect(page.getByTestId('single-refund-page')).toHaveCount(0)
  await page.getByTestId('drawer-button').last().click()
  await expect(drawer.getByRole('button', { name: '會員登入/註冊', exact: true })).toBeVisible()
  await expect(drawer.getByRole('button', { name: '授權金退款', exact: true })).toHaveCount(0)
  await page.keyboard.press('Escape')

  // The same rider again, with a fresh session: the card's deposit has gone back already.
  await page.evaluate(async ({ phone, password }) => {
    const { UserRepository } = (await import(
      '/src/repository/user/user-repository.ts' as string
    )) as typeof import('../src/repository/user/user-repository')
    await new UserRepository().login('login', phone, password, 'e2e-captcha')
  }, member)
  await pushNamed(page, '/user/single/single_refund')
  await page.getByTestId('single-refund-page').getByRole('button', { name: '退款', exact: true }).click()
  await expect(alertDialog(page)).toContainText('退押金重複申請 E10275')
  await expect(alertDialog(page)).toContainText('退款失敗')
})
