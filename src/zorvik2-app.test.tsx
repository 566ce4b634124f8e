import { act, render, waitFor } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { DrawerNavigatorObserver } from '@/drawer/drawer-type'
import { ZorvikLocalizations } from '@/generated/l10n'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { backButtonSlot } from '@/platform/back-button/back-button'
import { FakeBackButton } from '@/platform/back-button/back-button.fake'
import { deviceLocaleSlot } from '@/platform/device-locale/device-locale'
import { FakeDeviceLocale } from '@/platform/device-locale/device-locale.fake'
import { documentLanguageSlot } from '@/platform/document-language/document-language'
import { FakeDocumentLanguage } from '@/platform/document-language/document-language.fake'
import { statusBarSlot } from '@/platform/status-bar/status-bar'
import { FakeStatusBar } from '@/platform/status-bar/status-bar.fake'
import { AnalyticsRouteObserver } from '@/route/analytics-route-observer'
import { AndroidStatusbarObserver } from '@/route/android-statusbar-observer'
import { ZvNavigator } from '@/route/navigator'
import { kZvRoute } from '@/route/zv-route-observer'
import { kLocale } from '@/utils/locale-extension'
import { WidgetLifecycleObserver } from '@/widget/common/widget-state'
import { Zorvik2App } from './zorvik2-app'

async function mount(languages: string[]) {
  const device = new FakeDeviceLocale(languages)
  const documentLanguage = new FakeDocumentLanguage()
  const analytics = new FakeAnalytics()
  deviceLocaleSlot.install(device)
  documentLanguageSlot.install(documentLanguage)
  backButtonSlot.install(new FakeBackButton())
  statusBarSlot.install(new FakeStatusBar())
  const navigator = new ZvNavigator()
  const view = await act(async () => render(<Zorvik2App analytics={analytics} navigator={navigator} />))
  // The catalogue of the language in use is fetched before the first page shows.
  await waitFor(() => expect(view.container.querySelector('[data-route]')).not.toBeNull())
  const language = () => [kLocale.value.toString(), documentLanguage.language, ZorvikLocalizations.of().determine]
  return { device, analytics, navigator, view, language }
}

describe('Zorvik2App', () => {
  it.each([
    [['zh-TW'], ['zh_Hant', 'zh-Hant', '確認']],
    [['zh-CN'], ['zh_Hant', 'zh-Hant', '確認']],
    [['en-US'], ['en', 'en', 'Confirm']],
    [
      ['ja-JP', 'zh-TW'],
      ['en', 'en', 'Confirm'],
    ],
    [[], ['zh_Hant', 'zh-Hant', '確認']],
    [
      ['*', 'zh-TW'],
      ['en', 'en', 'Confirm'],
    ],
  ])('starts with the device languages %j in %j', async (languages, expected) => {
    const { language } = await mount(languages)
    expect(language()).toEqual(expected)
  })

  it('opens "/" with every observer installed, in order', async () => {
    const { analytics, navigator, view } = await mount(['zh-TW'])
    expect(navigator.routes.map((route) => route.name)).toEqual(['/'])
    expect(view.container.querySelector('[data-route="/"]')).not.toBeNull()
    expect([kZvRoute.lastRoute, analytics.screens.map((record) => record.screenName)]).toEqual([
      navigator.currentRoute,
      ['/'],
    ])
    const [drawer, screens, lifecycle, statusBar, mirror, ...more] = navigator.observers
    expect([
      drawer instanceof DrawerNavigatorObserver,
      screens instanceof AnalyticsRouteObserver,
      lifecycle instanceof WidgetLifecycleObserver,
      statusBar instanceof AndroidStatusbarObserver,
      mirror === kZvRoute,
      more.length,
    ]).toEqual([true, true, true, true, true, 0])
  })

  it('switches texts when the device languages change and stops following when unmounted', async () => {
    const { device, language, view } = await mount(['zh-TW'])
    await act(async () => device.setLanguages(['en-GB']))
    expect(language()).toEqual(['en', 'en', 'Confirm'])
    await act(async () => device.setLanguages(['zh-HK']))
    expect(language()).toEqual(['zh_Hant', 'zh-Hant', '確認'])
    view.unmount()
    expect(device.listenerCount).toBe(0)
  })
})
