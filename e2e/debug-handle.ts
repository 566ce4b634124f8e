import { expect, type Page } from '@playwright/test'

/** What the debug build exposes to browser tests (src/debug/debug-handle.tsx). */
export interface DebugHandle {
  resetTo(name: string): void
  pushTestPage(name: string, args?: unknown): void
  showAttentionDialog(message: string, title: string): void
  showSuccessDialog(message: string, title: string): void
  showNonDismissDialog(): void
  closeLoadingDialog(): void
}

declare global {
  var zvDebug: DebugHandle
  var setTestLanguages: (languages: string[]) => void
}

/** Opens the app, waits for its first route and its debug handle, then leaves one test page on the stack. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('[data-route="/"]')).toBeVisible()
  await page.waitForFunction(() => 'zvDebug' in globalThis)
  await page.evaluate(() => zvDebug.resetTo('test/home'))
  await expect(page.locator('[data-route="test/home"]')).toBeVisible()
}

export function pushTestPage(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(([n, a]) => zvDebug.pushTestPage(n as string, a), [name, args])
}
