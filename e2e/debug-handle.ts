import { expect, type Page } from '@playwright/test'

/** What the debug build exposes to browser tests (src/debug/debug-handle.ts). */
export interface DebugHandle {
  navigator: { pushNamed(name: string, args?: unknown): Promise<unknown> }
  pushNamedWithTransition(name: string, type: string, args?: unknown): Promise<unknown>
  showAttentionDialog(message: string, title: string): void
  showSuccessDialog(message: string, title: string): void
  showNonDismissDialog(): void
  closeLoadingDialog(): void
  /** Writes the rider's chosen card into the session, as the map's scan gate does. */
  chooseCard(cardId: string, cardType: string): Promise<void>
}

declare global {
  var zvDebug: DebugHandle
  var setTestLanguages: (languages: string[]) => void
}

/** Opens the app and waits until it shows its first route and its debug handle is in place. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('[data-route="/"]')).toBeVisible()
  await page.waitForFunction(() => 'zvDebug' in globalThis)
}
