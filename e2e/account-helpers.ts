import { expect, type Page } from '@playwright/test'
import { openApp } from './debug-handle'

/**
 * Opens an account page of the route table right above a test page named "/map", as the app's flows leave it. The
 * splash is let finish first: on a first run it clears the stored session, which must not meet a login of the test.
 */
export async function openAccountPage(page: Page, name: string, args?: unknown): Promise<void> {
  await openApp(page)
  await expect(page.locator('[data-route="/"]')).toHaveCount(0, { timeout: 15_000 })
  await page.evaluate(() => zvDebug.resetTo('/map'))
  await page.evaluate(([n, a]) => void zvDebug.navigator.pushNamed(n as string, a), [name, args] as const)
  await expect(page.locator(`[data-route="${name}"]`)).toBeVisible()
}

/** The names of the pages on the stack, dialogs left out, bottom first. */
export function pageStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (zvDebug.navigator.routes as unknown as ReadonlyArray<{ name: string; isDialog: boolean }>)
      .filter((route) => !route.isDialog)
      .map((route) => route.name),
  )
}

/** The topmost common dialog. */
export function alertDialog(page: Page) {
  return page.locator('[data-dialog="alert"]').last()
}

/** Fills the field with this hint on the top page; pages below keep theirs, hidden, earlier in the document. */
export async function fill(page: Page, hint: string, text: string, index = 0): Promise<void> {
  await page
    .getByLabel(hint, { exact: true })
    .nth(-1 - index)
    .fill(text)
}
