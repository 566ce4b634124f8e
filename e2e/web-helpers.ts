import { type APIRequestContext, expect, type Page } from '@playwright/test'
import { openTestPage } from './debug-handle'
import { type CopiedMember, copyMember } from './sim-members'

/** Opens the app with a test page named "/map" alone on the stack, so the app's own map plays no part. */
export async function openOnMap(page: Page): Promise<void> {
  await openTestPage(page)
  await page.evaluate(() => zvDebug.resetTo('/map'))
  await expect(page.locator('[data-route="/map"]')).toBeVisible()
}

/** Logs the app in as a copy of a seed member of this test's own. */
export async function logIn(page: Page, request: APIRequestContext): Promise<CopiedMember> {
  const member = await copyMember(request)
  await page.evaluate(async ({ phone, password }) => {
    const load = (path: string) => import(path)
    const { kShared } = (await load(
      '/src/platform/preferences/preferences.ts',
    )) as typeof import('../src/platform/preferences/preferences')
    // The splash's first-run step drops any login; the test logs in only after it has run.
    for (let i = 0; i < 100 && kShared.getBool('isInstall') !== false; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
    const { UserRepository } = (await load(
      '/src/repository/user/user-repository.ts',
    )) as typeof import('../src/repository/user/user-repository')
    await new UserRepository().login('login', phone, password, 'e2e-captcha')
  }, member)
  return member
}

export function pushNamed(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(([n, a]) => void zvDebug.navigator.pushNamed(n as string, a), [name, args] as const)
}

/** The page's web view: the frame inside its box. */
export function webFrame(page: Page, route: string) {
  return page.locator(`[data-route="${route}"] [data-testid="web-view"] iframe`).contentFrame()
}
