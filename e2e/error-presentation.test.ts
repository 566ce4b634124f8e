import { type BrowserContext, expect, test } from '@playwright/test'
import { freshPhone, logInFromDrawer } from './account-helpers'
import { declineLocation, openFromDrawer, openLoginPage, openMap } from './map-helpers'
import { copyMember } from './sim-members'

// The failures come from the simulator behind /sim/, met on the rider's own pages.

async function asClient(context: BrowserContext, baseURL: string | undefined): Promise<string> {
  const client = `errors-${Math.random().toString(36).slice(2)}`
  await context.addCookies([{ name: 'zv-sim-client', value: client, url: baseURL ?? '' }])
  return client
}

test('a lost login clears the session and leads to the login page right above the map', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  const client = await asClient(context, baseURL)
  const member = await copyMember(request)
  await openMap(page)
  await declineLocation(page)
  await logInFromDrawer(page, member)
  // The server no longer knows the session's token: the member read comes back with a lost-login code.
  const fault = await request.post('/sim/__control/faults', {
    data: { route: 'GET tw1/:me', serverCode: 'E10002', status: 401, client },
  })
  expect(fault.ok()).toBe(true)
  await openFromDrawer(page, '會員管理')
  const dialogs = page.locator('[data-dialog="alert"]')
  await expect(dialogs).toHaveCount(1)
  await expect(dialogs).toContainText('會員失效')
  await expect(dialogs).toContainText('認證失效，請重新登入 E10002')
  await dialogs.getByRole('button', { name: '確認' }).tap()
  await expect(page.locator('[data-route="/user/login/login"]')).toBeVisible()
  await expect(page.locator('[data-route="/user/member/member_management"]')).toHaveCount(0)
  await expect(page.locator('[data-route="/map"]')).toHaveCount(1)
  const loggedIn = await page.evaluate(async () => {
    const load = (path: string) => import(path)
    const { kUser } = (await load('/src/repository/user/user.ts')) as typeof import('../src/repository/user/user')
    return kUser.isLogin
  })
  expect(loggedIn).toBe(false)
})

for (const [what, fault, title, message] of [
  [
    'a refusal shows the page title over its code text',
    { serverCode: 'E10109' },
    '註冊失敗',
    '請重新嘗試或洽詢客服 E10109',
  ],
  [
    'an error status shows the network texts',
    { serverCode: 'E10109', status: 503 },
    '網路連線失敗',
    '請稍後重新嘗試或洽詢客服',
  ],
] as const) {
  test(`${what}`, async ({ page, context, baseURL, request }) => {
    const client = await asClient(context, baseURL)
    const set = await request.post('/sim/__control/faults', {
      data: { route: 'POST tw1/register/isRegistered', ...fault, client },
    })
    expect(set.ok()).toBe(true)
    // The sign-up form checks the number before it asks for a code.
    await openLoginPage(page)
    await page.getByRole('button', { name: '註冊會員' }).tap()
    await page
      .locator('[data-route="/user/member/member_provision"]')
      .getByRole('button', { name: '同意', exact: true })
      .tap()
    const form = page.locator('[data-route="/user/registered/sign_up"]')
    await form.getByLabel('手機號碼', { exact: true }).fill(freshPhone())
    await form.getByRole('button', { name: '發送驗證碼' }).tap()
    const dialog = page.locator('[data-dialog="alert"]')
    await expect(dialog).toContainText(title)
    await expect(dialog).toContainText(message)
    // The number's check as it lost the focus and the button's tap give one answer.
    await expect(dialog).toHaveCount(1)
  })
}

test('on the recovery page the check as the number loses the focus and the send tap give one answer', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  const client = await asClient(context, baseURL)
  const set = await request.post('/sim/__control/faults', {
    data: { route: 'POST tw1/register/isRegistered', serverCode: 'E10109', status: 503, client },
  })
  expect(set.ok()).toBe(true)
  const checks: string[] = []
  page.on('request', (sent) => {
    if (sent.url().endsWith('/tw1/register/isRegistered')) checks.push(sent.url())
  })
  await openLoginPage(page)
  await page.getByRole('button', { name: '忘記密碼' }).tap()
  const recovery = page.locator('[data-route="/user/forgot/password_reset"]')
  await recovery.getByLabel('手機號碼', { exact: true }).fill(freshPhone())
  await recovery.getByRole('button', { name: '發送驗證碼' }).tap()
  const dialog = page.locator('[data-dialog="alert"]')
  await expect(dialog).toContainText('網路連線失敗')
  await expect(dialog).toHaveCount(1)
  await dialog.getByRole('button').tap()
  await expect(dialog).toHaveCount(0)
  expect(checks).toHaveLength(1)
})
