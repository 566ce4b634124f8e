import { expect, test } from '@playwright/test'
import { openApp } from './debug-handle'

test('a login and a logout in one tab reach the app in another tab', async ({ context }) => {
  const [first, second] = [await context.newPage(), await context.newPage()]
  // Each tab goes through its splash first: a first run's splash clears any session it finds.
  for (const page of [first, second]) {
    await openApp(page)
    await expect(page.locator('[data-route="/"]')).toHaveCount(0, { timeout: 15_000 })
  }
  const sessionOf = (page: typeof first) => page.evaluate(() => zvDebug.session())

  await first.evaluate(() => zvDebug.logIn('0912345678', 'token-of-the-first-tab'))
  await expect.poll(() => sessionOf(second)).toEqual({ account: '0912345678', isLogin: true })

  await first.evaluate(() => zvDebug.logOut())
  await expect.poll(() => sessionOf(second)).toEqual({ account: '', isLogin: false })
})
