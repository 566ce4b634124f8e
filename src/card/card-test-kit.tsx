import { act, render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { analyticsSlot } from '@/platform/analytics/analytics'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { backButtonSlot } from '@/platform/back-button/back-button'
import { FakeBackButton } from '@/platform/back-button/back-button.fake'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { kUser } from '@/repository/user/user'
import { type RouteSettings, ZvNavigator, ZvRoute } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'

/**
 * A navigator whose named routes are the given pages, every other name a plain page showing its name, with these
 * pages on it (each with its argument), rendered.
 */
export function cardTestNavigator(
  stack: readonly (string | readonly [string, unknown])[],
  pages: Readonly<Record<string, () => ReactNode>> = {},
): { navigator: ZvNavigator; analytics: FakeAnalytics } {
  backButtonSlot.install(new FakeBackButton())
  preferencesSlot.install(new FakePreferences())
  secureStoreSlot.install(new FakeSecureStore())
  kUser.resetForTest()
  const analytics = new FakeAnalytics()
  analyticsSlot.install(analytics)
  const navigator = new ZvNavigator({
    onGenerateRoute: (settings: RouteSettings) =>
      new ZvRoute({
        settings,
        build: pages[settings.name] ?? (() => <p data-route-page={settings.name}>{settings.name}</p>),
      }),
  })
  act(() => {
    for (const entry of stack) {
      if (typeof entry === 'string') void navigator.pushNamed(entry)
      else void navigator.pushNamed(entry[0], entry[1])
    }
  })
  render(<NavigatorHost navigator={navigator} />)
  return { navigator, analytics }
}

/** The names of the stack, dialogs as "dialog". */
export function stackNames(navigator: ZvNavigator): string[] {
  return navigator.routes.map((route) => (route.isDialog ? 'dialog' : route.name))
}
