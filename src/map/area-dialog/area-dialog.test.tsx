import { act, render, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { analyticsSlot } from '@/platform/analytics/analytics'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport } from '@/platform/http/http-transport.fake'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { kUser } from '@/repository/user/user'
import { ZvNavigator, ZvRoute } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'
import { installFakeObjectStore } from '@/test/simulator-harness'
import { areaRecord, kZv1Areas, kZv2Areas } from '../../../simulator/seed/areas'
import { showMultiAreaDialog, showSingleAreaDialog } from './area-dialog'

let transport: FakeHttpTransport

beforeEach(() => {
  analyticsSlot.install(new FakeAnalytics())
  preferencesSlot.install(new FakePreferences())
  installFakeObjectStore()
  kUser.resetForTest()
  transport = new FakeHttpTransport((request) => {
    if (request.url.endsWith('json/area-zv2.json')) return { data: kZv2Areas.map((a) => areaRecord(a, 'zv2')) }
    if (request.url.endsWith('json/area-zv1.json')) return { data: kZv1Areas.map((a) => areaRecord(a, 'zv1')) }
    return { status: 404 }
  })
  httpTransportSlot.install(transport)
})

afterEach(() => kUser.resetForTest())

function setUp() {
  const navigator = new ZvNavigator({
    onGenerateRoute: (settings) => new ZvRoute({ settings, build: () => <p>{settings.name}</p> }),
  })
  act(() => void navigator.pushNamed('/map'))
  const view = render(<NavigatorHost navigator={navigator} />)
  const barrier = () => view.container.querySelector<HTMLElement>('[data-dialog="areaDialog"]')!
  return { navigator, barrier }
}

const user = () => userEvent.setup()
const row = (name: string) => screen.getByRole('button', { name })

describe('showSingleAreaDialog', () => {
  it.each<[string, (u: ReturnType<typeof user>, barrier: HTMLElement) => Promise<void>, string]>([
    [
      'OK with a tapped row gives its code',
      async (u) => {
        await u.click(row('新北市'))
        await u.click(screen.getByRole('button', { name: '確定' }))
      },
      '05',
    ],
    [
      'OK without a tap gives the opening code',
      async (u) => {
        await u.click(screen.getByRole('button', { name: '確定' }))
      },
      '00',
    ],
    [
      'Cancel gives the opening code',
      async (u) => {
        await u.click(row('新北市'))
        await u.click(screen.getByRole('button', { name: '取消' }))
      },
      '00',
    ],
    [
      'a tap outside gives the opening code',
      async (u, barrier) => {
        await u.click(row('新北市'))
        await u.click(barrier)
      },
      '00',
    ],
  ])('%s', async (_, act_, expected) => {
    const { navigator, barrier } = setUp()
    let result: Promise<string> | undefined
    act(() => {
      result = showSingleAreaDialog(navigator, '00')
    })
    await waitFor(() => expect(row('臺北市')).toBeInTheDocument())
    await act_(user(), barrier())
    expect(await result).toBe(expected)
    expect(navigator.routes.map((r) => r.name)).toEqual(['/map'])
  })

  it('lists the session system when no system is given, and searches', async () => {
    await kUser.writeUser({ isZv2: false })
    const { navigator } = setUp()
    act(() => void showSingleAreaDialog(navigator, '00'))
    await waitFor(() => expect(row('臺中市')).toBeInTheDocument())
    expect(transport.last?.url).toMatch(/json\/area-zv1\.json$/)
    expect(screen.queryByRole('button', { name: '桃園市' })).toBeNull()
    const u = user()
    await u.type(screen.getByRole('searchbox', { name: '搜尋縣市' }), '中')
    expect(screen.getByTestId('searchAreaList').textContent).toBe('臺中市')
    await u.clear(screen.getByRole('searchbox'))
    expect(screen.getByTestId('normalAreaList')).toBeInTheDocument()
  })

  it('shows the load error and still completes with the opening code', async () => {
    transport.handler = () => ({ status: 503 })
    const { navigator } = setUp()
    let result: Promise<string> | undefined
    act(() => {
      result = showSingleAreaDialog(navigator, '00', { isZV2: true })
    })
    await waitFor(() => expect(screen.getByText('載入地區失敗')).toBeInTheDocument())
    await user().click(screen.getByRole('button', { name: '確定' }))
    expect(await result).toBe('00')
  })
})

describe('showMultiAreaDialog', () => {
  it.each<[string, string, string[], string[]]>([
    ['OK calls onOk and gives the edited copy', '確定', ['ok'], ['07', '05']],
    ['Cancel calls onCancel and gives the caller list', '取消', ['cancel'], ['01', '07']],
  ])('%s', async (_, button, calls, expected) => {
    const { navigator } = setUp()
    const codes = ['01', '07']
    const called: string[] = []
    let result: Promise<readonly string[]> | undefined
    act(() => {
      result = showMultiAreaDialog(
        navigator,
        codes,
        () => called.push('ok'),
        () => called.push('cancel'),
      )
    })
    await waitFor(() => expect(row('臺北市')).toBeInTheDocument())
    const u = user()
    await u.click(row('臺北市'))
    await u.click(row('新北市'))
    await u.click(screen.getByRole('button', { name: button }))
    const chosen = await result
    expect([chosen, called, codes]).toEqual([expected, calls, ['01', '07']])
    if (button === '取消') expect(chosen).toBe(codes)
  })

  it('a dismissal calls neither callback and gives the caller list', async () => {
    const { navigator, barrier } = setUp()
    const codes = ['00']
    const called: string[] = []
    let result: Promise<readonly string[]> | undefined
    act(() => {
      result = showMultiAreaDialog(
        navigator,
        codes,
        () => called.push('ok'),
        () => called.push('cancel'),
      )
    })
    await waitFor(() => expect(row('臺北市')).toBeInTheDocument())
    await user().click(barrier())
    expect([await result, called]).toEqual([codes, []])
  })
})
