import { act, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { kLocalizationsScope } from '@/generated/l10n'
import { ZvNavigator, ZvRoute } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'
import { kLocaleEn, kLocaleZhHant } from '@/utils/locale-extension'
import { showAttentionDialog } from './alert-dialog'
import { LoadingDialog, showNonDismissDialog } from './loading-dialog'

function setUp() {
  const navigator = new ZvNavigator({
    onGenerateRoute: (settings) => new ZvRoute({ settings, build: () => <p>{settings.name}</p> }),
  })
  act(() => void navigator.pushNamed('/map'))
  render(<NavigatorHost navigator={navigator} />)
  const stack = () => navigator.routes.map((route) => route.tag ?? route.name)
  return { navigator, stack }
}

describe('LoadingDialog', () => {
  it('names its spinner in the language of the texts', async () => {
    const { navigator } = setUp()
    await act(() => kLocalizationsScope.load(kLocaleEn))
    act(() => showNonDismissDialog(navigator))
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible()
    await act(() => kLocalizationsScope.load(kLocaleZhHant))
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeVisible()
  })

  it('shows a spinner that the back button does not close', async () => {
    const { navigator, stack } = setUp()
    act(() => showNonDismissDialog(navigator))
    await act(async () => void (await navigator.maybePop()))
    expect(screen.getByRole('progressbar', { name: '載入中' })).toBeVisible()
    expect(stack()).toEqual(['/map', 'loading'])
  })

  it.each([
    ['closes the loading dialog on top', (n: ZvNavigator) => showNonDismissDialog(n), ['/map']],
    [
      'closes the loading dialog under a dialog opened above it, which stays',
      (n: ZvNavigator) => {
        showNonDismissDialog(n)
        showAttentionDialog(n, 'm', 't')
      },
      ['/map', 'alert'],
    ],
    [
      'closes the loading dialog under a page pushed above it',
      (n: ZvNavigator) => {
        showNonDismissDialog(n)
        void n.pushNamed('/news')
      },
      ['/map', '/news'],
    ],
    [
      'closes only the topmost of two loading dialogs',
      (n: ZvNavigator) => {
        showNonDismissDialog(n)
        showNonDismissDialog(n)
      },
      ['/map', 'loading'],
    ],
    ['does nothing without a loading dialog', () => {}, ['/map']],
    ['does nothing to another dialog', (n: ZvNavigator) => showAttentionDialog(n, 'm', 't'), ['/map', 'alert']],
  ])('%s', (_, open, expected) => {
    const { navigator, stack } = setUp()
    act(() => open(navigator))
    act(() => LoadingDialog.close(navigator))
    expect(stack()).toEqual(expected)
  })

  it('needs a second close after a second show; a third close changes nothing', () => {
    const { navigator, stack } = setUp()
    act(() => {
      showNonDismissDialog(navigator)
      showNonDismissDialog(navigator)
    })
    act(() => LoadingDialog.close(navigator))
    act(() => LoadingDialog.close(navigator))
    act(() => LoadingDialog.close(navigator))
    expect(stack()).toEqual(['/map'])
  })
})
