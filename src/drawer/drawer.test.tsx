import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { analyticsSlot } from '@/platform/analytics/analytics'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport } from '@/platform/http/http-transport.fake'
import { kShared, preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { screenCaptureSlot } from '@/platform/screen-capture/screen-capture'
import { FakeScreenCapture } from '@/platform/screen-capture/screen-capture.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { kChooseArea } from '@/repository/user/choose-area'
import { kUser, User, type UserWrite } from '@/repository/user/user'
import { UserType } from '@/repository/user/user-type'
import { ZvNavigator, ZvRoute } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'
import { installFakeObjectStore } from '@/test/simulator-harness'
import { Zorvik2Scope } from '@/zorvik2-scope'
import { areaRecord, kZv2Areas } from '../../simulator/seed/areas'
import { navigateFromDrawer, openZvDrawer } from './drawer'
import { DrawerNavigatorObserver, kDrawerType, ZvDrawerType } from './drawer-type'
import { DrawerViewModel } from './drawer-view-model'

let analytics: FakeAnalytics
let capture: FakeScreenCapture

beforeEach(() => {
  analytics = new FakeAnalytics()
  analyticsSlot.install(analytics)
  capture = new FakeScreenCapture()
  screenCaptureSlot.install(capture)
  preferencesSlot.install(new FakePreferences())
  secureStoreSlot.install(new FakeSecureStore())
  installFakeObjectStore()
  httpTransportSlot.install(
    new FakeHttpTransport((request) =>
      request.url.endsWith('json/area-zv2.json')
        ? { data: kZv2Areas.map((a) => areaRecord(a, 'zv2')) }
        : { status: 404 },
    ),
  )
  kUser.resetForTest()
  kChooseArea.resetForTest()
})

afterEach(() => {
  kUser.resetForTest()
  kChooseArea.resetForTest()
  kDrawerType.value = ZvDrawerType.none
})

function navigatorWith(...names: string[]): ZvNavigator {
  const navigator = new ZvNavigator({
    onGenerateRoute: (settings) => new ZvRoute({ settings, build: () => <p>{settings.name}</p> }),
    observers: [new DrawerNavigatorObserver()],
  })
  for (const name of names) void navigator.pushNamed(name)
  return navigator
}

function openDrawer(navigator = navigatorWith('/map')) {
  render(
    <Zorvik2Scope>
      <NavigatorHost navigator={navigator} />
    </Zorvik2Scope>,
  )
  act(() => openZvDrawer(navigator))
  return { navigator, drawer: () => within(screen.getByTestId('drawer')) }
}

const kLoggedIn: UserWrite = { account: '0912345678', token: 't0k3n' }

describe('the menu', () => {
  const all = [
    '站點地圖',
    '切換所在地區',
    '最新消息',
    '活動專區',
    '服務中心',
    '使用說明',
    '公共自行車傷害險',
    '失物招領',
    'Zorvik協尋',
  ]
  it.each<[string, UserWrite | null, string[]]>([
    ['logged out', null, [...all, '會員登入/註冊', '設定']],
    [
      'a normal rider on 2.0',
      { ...kLoggedIn, isZv2: true },
      [...all, '會員管理', '卡片管理', '騎乘券管理', '故障通報', '補繳款項', '無位可還(滿站增時)', '設定'],
    ],
    [
      'a normal rider on 1.0',
      { ...kLoggedIn, isZv2: false },
      [...all, '會員管理', '卡片管理', '騎乘券管理', '故障通報', '補繳款項', '設定'],
    ],
    [
      'a normal rider without a stored system',
      kLoggedIn,
      [...all, '會員管理', '卡片管理', '騎乘券管理', '故障通報', '補繳款項', '無位可還(滿站增時)', '設定'],
    ],
    [
      'a single-rental rider',
      { ...kLoggedIn, type: UserType.single, expired: '2026/12/31' },
      [
        '站點地圖',
        '切換所在地區',
        '最新消息',
        '服務中心',
        '使用說明',
        '失物招領',
        'Zorvik協尋',
        '卡片管理',
        '故障通報',
        '補繳款項',
        '無位可還(滿站增時)',
        '授權金退款',
        '設定',
      ],
    ],
  ])('for %s', async (_, session, expected) => {
    if (session) await kUser.writeUser(session)
    const { drawer } = openDrawer()
    expect(
      drawer()
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(expected)
    expect(screen.queryByText('到期時間 2026/12/31') !== null).toBe(session?.type === UserType.single)
    expect(analytics.screens).toEqual([{ kind: 'screen', screenName: 'menu', screenClass: 'menu' }])
  })

  it('takes the keyboard focus when it opens', () => {
    openDrawer()
    expect(screen.getByTestId('drawer')).toHaveFocus()
  })

  it('follows a login made while it is open', async () => {
    const { drawer } = openDrawer()
    await act(() => kUser.writeUser(kLoggedIn))
    expect(drawer().getByRole('button', { name: '會員管理' })).toBeInTheDocument()
    expect(drawer().getByText('09*****678')).toBeInTheDocument()
  })
})

describe('cryptAccount', () => {
  it.each([
    ['0912345678', UserType.normal, '09*****678'],
    ['09123456789', UserType.normal, '09*****6789'],
    ['091234567', UserType.normal, '0*****567'],
    ['09123456', UserType.normal, '0*****56'],
    ['0912345', UserType.normal, '0912345'],
    ['A123456789', UserType.single, 'A123456789'],
  ])('shows %s of a %s rider as %s', async (account, type, shown) => {
    const user = new User()
    await user.writeUser({ account, token: 't', type })
    expect(new DrawerViewModel().cryptAccount(user)).toBe(shown)
  })

  it('is empty when logged out', () => {
    expect(new DrawerViewModel().cryptAccount(new User())).toBe('')
  })
})

describe('the navigation decision', () => {
  it.each<[string, string[], string, string[]]>([
    ['the map entry on the map does nothing', ['/map'], '/map', ['/map']],
    ['an entry from the map pushes', ['/map'], '/news', ['/map', '/news']],
    ['an entry from another entry replaces', ['/map', '/news'], '/setting', ['/map', '/setting']],
    ['the entry of the page on screen does nothing', ['/map', '/news'], '/news', ['/map', '/news']],
    ['the map entry goes back to the map', ['/map', '/news'], '/map', ['/map']],
    [
      'an entry on a page outside the table pushes',
      ['/map', '/user/login/login'],
      '/setting',
      ['/map', '/user/login/login', '/setting'],
    ],
    ['the map entry over a page outside the table pops to it', ['/map', 'x/a', 'x/b'], '/map', ['/map']],
    ['the map entry on the last page replaces it', ['/news'], '/map', ['/map']],
  ])('%s', (_, stack, route, expected) => {
    const navigator = navigatorWith(...stack)
    navigateFromDrawer(navigator, new DrawerViewModel(), route, 'value')
    expect(navigator.routes.map((r) => r.name)).toEqual(expected)
    expect(analytics.events).toEqual([{ kind: 'event', name: 'menu', parameters: { menu_click: 'value' } }])
  })

  it('logs nothing for the full-station entry and opens its page', async () => {
    await kUser.writeUser(kLoggedIn)
    const { navigator, drawer } = openDrawer()
    await userEvent.click(drawer().getByRole('button', { name: '無位可還(滿站增時)' }))
    expect(navigator.routes.map((r) => r.name)).toEqual(['/map', 'user/full/no_place'])
    expect(analytics.events).toEqual([])
  })

  it('opens the login page with its event when logged out, closing the drawer first', async () => {
    const { navigator, drawer } = openDrawer()
    await userEvent.click(drawer().getByRole('button', { name: '會員登入/註冊' }))
    expect(navigator.routes.map((r) => r.name)).toEqual(['/map', '/user/login/login'])
    expect(analytics.events.map((e) => e.parameters.menu_click)).toEqual(['login and register'])
  })
})

describe('the area switch', () => {
  it.each([
    ['OK on another area stores and shows it', '確定', '05', '新北市'],
    ['Cancel stores the unchanged area again', '取消', '00', '臺北市'],
  ])('%s', async (_, button, stored, shown) => {
    const { navigator, drawer } = openDrawer()
    const u = userEvent.setup()
    await u.click(drawer().getByRole('button', { name: '切換所在地區' }))
    expect(screen.queryByTestId('drawer')).toBeNull()
    await waitFor(() => expect(screen.getByRole('button', { name: '新北市' })).toBeInTheDocument())
    await u.click(screen.getByRole('button', { name: '新北市' }))
    await u.click(screen.getByRole('button', { name: button }))
    await waitFor(() => expect(kShared.getString('chooseArea')).toBe(stored))
    await waitFor(() => expect(kChooseArea.cityName).toBe(shown))
    expect(navigator.routes.map((r) => r.name)).toEqual(['/map'])
    expect(analytics.events.map((e) => e.parameters.menu_click)).toEqual(['location city'])
    act(() => openZvDrawer(navigator))
    expect(drawer().getByText(shown)).toBeInTheDocument()
  })
})

describe('the screenshot reminder', () => {
  const reminder = () => screen.queryAllByText(/^提醒您：為確保您的個人資料安全/)

  it('shows one reminder per capture report, and no callback reminder after one', async () => {
    const { navigator } = openDrawer()
    act(() => capture.captureDetectors[0]!.screenshot())
    act(() => capture.screenshotCallbacks[0]!.screenshot())
    expect(reminder()).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '確認' }))
    expect(reminder()).toHaveLength(0)
    expect(screen.getByTestId('drawer')).toBeInTheDocument()
    expect(navigator.routes).toHaveLength(2)
  })

  it('closes the drawer when the callback reminder is confirmed', async () => {
    const { navigator } = openDrawer()
    act(() => capture.screenshotCallbacks[0]!.screenshot())
    expect(reminder()).toHaveLength(1)
    await userEvent.click(screen.getByRole('button', { name: '確認' }))
    expect(screen.queryByTestId('drawer')).toBeNull()
    expect(navigator.routes.map((r) => r.name)).toEqual(['/map'])
  })

  it('ends both detectors when the drawer closes', async () => {
    const { navigator } = openDrawer()
    act(() => navigator.pop())
    await waitFor(() => expect(capture.live).toBe(0))
  })
})
