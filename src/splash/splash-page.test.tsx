import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setZvConfig, ZvConfig } from '@/config'
import { backButtonSlot } from '@/platform/back-button/back-button'
import { FakeBackButton } from '@/platform/back-button/back-button.fake'
import { type RouteSettings, ZvNavigator, ZvRoute } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'
import { SplashPage } from './splash-page'
import { installSplashFakes } from './splash-test-kit'
import { SplashViewModel } from './splash-view-model'

function setUp(android: string) {
  const fakes = installSplashFakes(android)
  backButtonSlot.install(new FakeBackButton())
  const viewModel = new SplashViewModel(undefined, undefined, async () => {})
  const navigator = new ZvNavigator({
    onGenerateRoute: (settings: RouteSettings) =>
      new ZvRoute({
        settings,
        build: () => (settings.name === '/' ? <SplashPage viewModel={viewModel} /> : <p>{settings.name}</p>),
      }),
  })
  act(() => void navigator.pushNamed('/'))
  render(<NavigatorHost navigator={navigator} />)
  return { fakes, navigator, viewModel }
}

afterEach(() => setZvConfig(new ZvConfig()))

describe('SplashPage', () => {
  it('shows the welcome picture and replaces itself by the introduction', async () => {
    const { navigator } = setUp('2.4.0')
    expect(screen.getByRole('img', { name: 'Zorvik' })).toBeVisible()
    expect(await screen.findByText('/introduction')).toBeVisible()
    expect(navigator.routes.map((route) => route.name)).toEqual(['/introduction'])
  })

  it('stays under the update dialog, whose button opens the store', async () => {
    const { fakes, navigator } = setUp('9.0.0')
    const button = await screen.findByRole('button', { name: '確認' })
    expect(screen.getByText('有新版本!請下載最新版本')).toBeVisible()
    expect(screen.getByText('系統訊息')).toBeVisible()
    act(() => button.click())
    expect(fakes.launcher.launched).toEqual(['https://store.test/app'])
    expect(navigator.routes.map((route) => route.name)).toEqual(['/'])
    expect(screen.getByRole('img', { name: 'Zorvik' })).toBeVisible()
  })

  it('never replaces a page opened above it meanwhile', async () => {
    const { navigator, viewModel } = setUp('2.4.0')
    act(() => void navigator.pushNamed('/news'))
    await act(() => viewModel.start())
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/news'])
  })
})
