import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { kLocalizationsScope } from '@/generated/l10n'
import { backButtonSlot } from '@/platform/back-button/back-button'
import { FakeBackButton } from '@/platform/back-button/back-button.fake'
import { HttpErrorKind } from '@/platform/http/http-error'
import { fakeHttpError as transport } from '@/platform/http/http-transport.fake'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { ApiException } from '@/repository/base/api-exception'
import { kUser } from '@/repository/user/user'
import { type RouteSettings, ZvNavigator, ZvRoute } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'
import {
  catchApiError,
  catchToken,
  errorToMessage,
  getErrorMessage,
  handErrorDialog,
  isErrorCodeE0003,
  kKnownErrorCodes,
} from './error-presentation'
import { kLocaleEn, kLocaleZhHant } from './locale-extension'

const api = (code: string) => new ApiException(code, 'server text')

const kNetwork = ['網路連線失敗', '請稍後重新嘗試或洽詢客服']

describe('errorToMessage', () => {
  it.each([
    ['E00003', { title: '', message: '欄位輸入異常 E00003' }],
    ['E10130', { title: '', message: '請稍後重新嘗試或洽詢客服 E10130' }],
    ['E535002', { title: '', message: '密碼在近三次內已被設定過，請您重新設定。 E535002' }],
    ['E99999', { title: '系統發生錯誤', message: '請稍後重新嘗試或洽詢客服 E99999' }],
    ['', { title: '系統發生錯誤', message: '請稍後重新嘗試或洽詢客服 ' }],
    ['e00003', { title: '系統發生錯誤', message: '請稍後重新嘗試或洽詢客服 e00003' }],
    [' E00003', { title: '系統發生錯誤', message: '請稍後重新嘗試或洽詢客服  E00003' }],
  ])('maps %j', (code, texts) => {
    expect(errorToMessage(code)).toEqual(texts)
  })

  it('knows 61 codes, each with a text of its own', () => {
    expect(new Set(kKnownErrorCodes).size).toBe(61)
    for (const code of kKnownErrorCodes) expect(errorToMessage(code).title).toBe('')
  })
})

describe('getErrorMessage', () => {
  it.each<[string, unknown, string[]]>([
    ['a receive time-out', transport(HttpErrorKind.receiveTimeout, api('E00003')), kNetwork],
    ['a connection time-out', transport(HttpErrorKind.connectionTimeout), kNetwork],
    ['an error reply carrying E10106', transport(HttpErrorKind.badResponse, api('E10106')), kNetwork],
    [
      'an error reply carrying E00003',
      transport(HttpErrorKind.badResponse, api('E00003')),
      ['Page', '欄位輸入異常 E00003'],
    ],
    ['an other failure carrying E10101', transport(HttpErrorKind.other, api('E10101')), ['Page', '帳號已存在 E10101']],
    ['an ApiException with E10130', api('E10130'), ['Page', '請稍後重新嘗試或洽詢客服 E10130']],
    ['an ApiException with an unlisted code', api('E1'), ['系統發生錯誤', '請稍後重新嘗試或洽詢客服 E1']],
    ['a cancelled request', transport(HttpErrorKind.cancel), kNetwork],
    ['an other failure without an API error', transport(HttpErrorKind.other, new TypeError('x')), kNetwork],
    ['any other error', new Error('boom'), kNetwork],
  ])('%s', (_, error, [title, message]) => {
    const texts = getErrorMessage(error, 'Page')
    expect([texts.first, texts.second]).toEqual([title, message])
  })

  it('recognises E00003 only on failed exchanges', () => {
    expect(isErrorCodeE0003(transport(HttpErrorKind.badResponse, api('E00003')))).toBe(true)
    expect(isErrorCodeE0003(api('E00003'))).toBe(false)
    expect(isErrorCodeE0003(transport(HttpErrorKind.receiveTimeout, api('E00003')))).toBe(false)
  })
})

function setUp(stack: string[]) {
  backButtonSlot.install(new FakeBackButton())
  preferencesSlot.install(new FakePreferences())
  secureStoreSlot.install(new FakeSecureStore())
  const navigator = new ZvNavigator({
    onGenerateRoute: (settings: RouteSettings) => new ZvRoute({ settings, build: () => <p>{settings.name}</p> }),
  })
  act(() => {
    for (const name of stack) void navigator.pushNamed(name)
  })
  render(<NavigatorHost navigator={navigator} />)
  return navigator
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable('the future should fail'),
    (error: unknown) => error,
  )
}

describe('catchApiError', () => {
  it('passes a success through unchanged', async () => {
    const navigator = setUp(['/map'])
    expect(await catchApiError(Promise.resolve(7), navigator, 'Page')).toBe(7)
    expect(navigator.routes).toHaveLength(1)
  })

  it('shows the error dialog, runs the confirm action and fails with the same error', async () => {
    const navigator = setUp(['/map'])
    const error = api('E10101')
    let confirmed = false
    expect(
      await rejection(
        catchApiError(Promise.reject(error), navigator, 'Sign up', { onPressed: () => (confirmed = true) }),
      ),
    ).toBe(error)
    expect(screen.getByText('Sign up')).toBeVisible()
    expect(screen.getByText('帳號已存在 E10101')).toBeVisible()
    act(() => screen.getByRole('button', { name: '確認' }).click())
    expect(confirmed).toBe(true)
  })

  it('shows nothing for a lost login', async () => {
    const navigator = setUp(['/map'])
    await rejection(catchApiError(Promise.reject(api('E10001')), navigator, 'Page'))
    expect(navigator.routes).toHaveLength(1)
  })
})

describe('handErrorDialog', () => {
  it('offers a cancel button only with a cancel action, each button running its own action', () => {
    const navigator = setUp(['/map'])
    const pressed: string[] = []
    act(() =>
      handErrorDialog(
        navigator,
        api('E10101'),
        'Vouchers',
        () => pressed.push('cancel'),
        () => pressed.push('confirm'),
      ),
    )
    expect(screen.getByText('帳號已存在 E10101')).toBeVisible()
    act(() => screen.getByRole('button', { name: '取消' }).click())
    act(() => handErrorDialog(navigator, api('E10101'), 'Vouchers', undefined, () => pressed.push('confirm')))
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull()
    act(() => screen.getByRole('button', { name: '確認' }).click())
    expect(pressed).toEqual(['cancel', 'confirm'])
  })
})

describe('catchToken', () => {
  beforeEach(() => kUser.resetForTest())
  afterEach(async () => {
    await kLocalizationsScope.load(kLocaleZhHant)
  })

  it('clears the session and leads to the login page right above "/map"', async () => {
    const navigator = setUp(['/map', '/card', '/card/detail'])
    await kUser.writeUser({ account: '0912', token: 'tok' })
    const error = transport(HttpErrorKind.badResponse, api('E10002'))
    expect(await rejection(catchToken(Promise.reject(error), navigator))).toBe(error)
    expect(screen.getByText('會員失效')).toBeVisible()
    expect(screen.getByText('認證失效，請重新登入 E10002')).toBeVisible()
    await act(async () => screen.getByRole('button', { name: '確認' }).click())
    expect(navigator.routes.map((route) => route.name)).toEqual(['/map', '/user/login/login'])
    expect(kUser.isLogin).toBe(false)
  })

  it('leaves the login page alone on the stack when "/map" is not there', async () => {
    const navigator = setUp(['/card'])
    await rejection(catchToken(Promise.reject(api('E10004')), navigator))
    act(() => screen.getByRole('button', { name: '確認' }).click())
    expect(navigator.routes.map((route) => route.name)).toEqual(['/user/login/login'])
  })

  it('speaks English on an English device', async () => {
    await kLocalizationsScope.load(kLocaleEn)
    const navigator = setUp(['/map'])
    await rejection(catchToken(Promise.reject(api('E10002')), navigator))
    expect(screen.getByText('Session timed out.')).toBeVisible()
    expect(screen.getByText('Authorization failed, please login again. E10002')).toBeVisible()
  })

  it('passes other errors on without a dialog, and a chain shows one dialog for a lost login', async () => {
    const navigator = setUp(['/map'])
    const other = api('E10101')
    expect(await rejection(catchToken(Promise.reject(other), navigator))).toBe(other)
    expect(navigator.routes).toHaveLength(1)
    await rejection(catchApiError(catchToken(Promise.reject(api('E10003')), navigator), navigator, 'Page'))
    expect(navigator.routes.filter((route) => route.isDialog)).toHaveLength(1)
  })

  it('survives a failing session clear', async () => {
    const navigator = setUp(['/map'])
    const broken = new FakeSecureStore()
    broken.failWith = new Error('store gone')
    secureStoreSlot.install(broken)
    await rejection(catchToken(Promise.reject(api('E10001')), navigator))
    expect(screen.getByText('會員失效')).toBeVisible()
  })
})
