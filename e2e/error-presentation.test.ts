import { type BrowserContext, expect, test } from '@playwright/test'
import { openTestPage, pushTestPage } from './debug-handle'

// The failures come from the simulator behind /sim/; the handlers run on the app's own navigator, with a test page
// named "/map" at the bottom of the stack so that no real page takes part.

async function asClient(context: BrowserContext, baseURL: string | undefined): Promise<string> {
  const client = `errors-${Math.random().toString(36).slice(2)}`
  await context.addCookies([{ name: 'zv-sim-client', value: client, url: baseURL ?? '' }])
  return client
}

test('a lost login clears the session and leads to the login page right above the map', async ({
  page,
  context,
  baseURL,
}) => {
  await asClient(context, baseURL)
  await openTestPage(page)
  await page.evaluate(() => zvDebug.resetTo('/map'))
  await pushTestPage(page, 'test/member')
  const failed = await page.evaluate(async () => {
    const load = (path: string) => import(path)
    const { kUser } = (await load('/src/repository/user/user.ts')) as typeof import('../src/repository/user/user')
    const { UserRepository } = (await load(
      '/src/repository/user/user-repository.ts',
    )) as typeof import('../src/repository/user/user-repository')
    const { catchApiError, catchToken } = (await load(
      '/src/utils/error-presentation.ts',
    )) as typeof import('../src/utils/error-presentation')
    // A token the server no longer knows: the member read comes back with a lost-login code.
    await kUser.writeUser({ account: '0912345678', token: 'stale-token' })
    const repository = new UserRepository()
    const navigator = zvDebug.navigator as unknown as Parameters<typeof catchToken>[1]
    const me = await repository.getPath('me')
    return catchApiError(catchToken(repository.getMember(me), navigator), navigator, 'Member').then(
      () => false,
      () => true,
    )
  })
  expect(failed).toBe(true)
  const dialogs = page.locator('[data-dialog="alert"]')
  await expect(dialogs).toHaveCount(1)
  await expect(dialogs).toContainText('會員失效')
  await expect(dialogs).toContainText('認證失效，請重新登入 E10002')
  await dialogs.getByRole('button', { name: '確認' }).click()
  await expect(page.locator('[data-route="/user/login/login"]')).toBeVisible()
  await expect(page.locator('[data-route="test/member"]')).toHaveCount(0)
  await expect(page.locator('[data-route="/map"]')).toHaveCount(1)
  const loggedIn = await page.evaluate(async () => {
    const load = (path: string) => import(path)
    const { kUser } = (await load('/src/repository/user/user.ts')) as typeof import('../src/repository/user/user')
    return kUser.isLogin
  })
  expect(loggedIn).toBe(false)
})

for (const [what, fault, title, message] of [
  ['a refusal shows the page title over its code text', { serverCode: 'E10101' }, 'Sign up', '帳號已存在 E10101'],
  [
    'an error status shows the network texts',
    { serverCode: 'E10101', status: 503 },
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
    await openTestPage(page)
    await page.evaluate(async () => {
      const load = (path: string) => import(path)
      const { UserRepository } = (await load(
        '/src/repository/user/user-repository.ts',
      )) as typeof import('../src/repository/user/user-repository')
      const { catchApiError } = (await load(
        '/src/utils/error-presentation.ts',
      )) as typeof import('../src/utils/error-presentation')
      const navigator = zvDebug.navigator as unknown as Parameters<typeof catchApiError>[1]
      await catchApiError(new UserRepository().isRegistered('0987654321', 'recaptcha'), navigator, 'Sign up').catch(
        () => undefined,
      )
    })
    const dialog = page.locator('[data-dialog="alert"]')
    await expect(dialog).toContainText(title)
    await expect(dialog).toContainText(message)
  })
}
