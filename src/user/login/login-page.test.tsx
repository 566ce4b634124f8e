import { act, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { HttpErrorKind } from '@/platform/http/http-error'
import { fakeHttpError } from '@/platform/http/http-transport.fake'
import { ApiException } from '@/repository/base/api-exception'
import { kUser } from '@/repository/user/user'
import { BindType, UserDao } from '@/repository/user/user-dao'
import {
  type AccountFakes,
  dialogText,
  field,
  formOf,
  lastRequestTo,
  messageOf,
  ok,
  openPage,
  refused,
  routeNames,
  sent,
  settle,
  setUpAccountTests,
  tap,
  typeInto,
} from '../account-test-kit'
import { LoginPageViewModel } from './login-page-view-model'

let fakes: AccountFakes

setUpAccountTests((installed) => {
  fakes = installed
})

async function openLogin() {
  const navigator = await openPage('/user/login/login')
  return navigator
}

async function fillAndLogin(phone = '0912345678', password = 'Zorvik2024'): Promise<void> {
  await typeInto('手機號碼', phone)
  await typeInto('密碼', password)
  await tap('登入')
  await settle()
}

describe('the login page', () => {
  it('checks both empty fields, logs the failure and sends nothing', async () => {
    await openLogin()
    await tap('登入')
    expect([messageOf('手機號碼'), messageOf('密碼')]).toEqual(['必填', '必填'])
    expect(fakes.analytics.events).toEqual([
      {
        kind: 'event',
        name: 'login_fail',
        parameters: { method: 'Phone', result: '未送出', error_type: '前端驗證', error_msg: '[必填, 必填]' },
      },
    ])
    expect(sent(fakes)).toEqual([])
    expect(screen.queryByRole('progressbar')).toBeNull()
  })

  it('logs one message when only the password breaks its rule', async () => {
    await openLogin()
    await fillAndLogin('0912345678', 'abcdefgh')
    expect([messageOf('手機號碼'), messageOf('密碼')]).toEqual(['', '8~20個字元 (含英文大小寫與數字)'])
    expect(fakes.analytics.events[0]?.parameters.error_msg).toBe('[8~20個字元 (含英文大小寫與數字)]')
    expect(sent(fakes)).toEqual([])
  })

  it('lets only letters and digits into the password and at most ten digits into the phone', async () => {
    await openLogin()
    await typeInto('手機號碼', '09123456789')
    await typeInto('密碼', 'ab!c 1@2')
    expect([field('手機號碼').value, field('密碼').value]).toEqual(['0912345678', 'abc12'])
  })

  it.each([
    ['a path from the route list', ok({ login: 'signin', me: 'me' }), 'POST tw1/signin'],
    ['an empty login path', ok({ login: '', me: 'me' }), 'POST tw1/login'],
    ['a failed route list', refused('E10130'), 'POST tw1/login'],
  ])('logs in over %s', async (_, routeList, login) => {
    fakes.answers.set('GET api/front/route_list', routeList)
    fakes.answers.set(login, ok({ token: 'session-token' }))
    await openLogin()
    await fillAndLogin()
    expect(sent(fakes)).toEqual(['GET api/front/route_list', login])
    expect(formOf(lastRequestTo(fakes, login))).toEqual([
      ['phone', '0912345678'],
      ['password', 'Zorvik2024'],
      ['lang', 'tw'],
      ['login_from', 'app'],
      ['token', 'fake-recaptcha-token'],
      ['device', 'android'],
    ])
  })

  it('sends the login with an empty token when the reCAPTCHA client cannot start', async () => {
    fakes.recaptcha.initResult = false
    fakes.answers.set('POST tw1/login', ok({ token: 'session-token' }))
    await openLogin()
    await fillAndLogin()
    expect(formOf(lastRequestTo(fakes, 'POST tw1/login'))).toContainEqual(['token', ''])
  })

  it.each([
    ['neither flag', {}, ['/map'], ''],
    [
      'the weak-password hint',
      { hint: '密碼強度不足' },
      ['/map', '/user/login/login', 'dialog:alert'],
      '系統訊息由於密碼強度不足，請您重新設定。\nE518001',
    ],
    [
      'a demanded reset',
      { must_reset: true },
      ['/map', '/user/login/login', 'dialog:alert'],
      '登入失敗密碼已超過半年未更新，請您立即變更。',
    ],
    [
      'both',
      { must_reset: true, hint: '密碼強度不足' },
      ['/map', '/user/login/login', 'dialog:alert'],
      '登入失敗密碼已超過半年未更新，請您立即變更。',
    ],
  ])('after a login with %s', async (_, flags, stack, dialog) => {
    fakes.answers.set('POST tw1/login', ok({ token: 'session-token', ...flags }))
    const navigator = await openLogin()
    await fillAndLogin()
    expect(routeNames(navigator)).toEqual(stack)
    expect(dialogText()).toBe(dialog ? `${dialog}確認` : '')
    expect([kUser.account, kUser.isLogin]).toEqual(['0912345678', true])
    expect(fakes.analytics.events.map((event) => event.name)).toEqual(['login'])
    expect(fakes.analytics.userProperties).toEqual([{ kind: 'userProperty', name: 'login_status', value: 'Login' }])
    if (dialog === '') return
    await tap('確認')
    expect(routeNames(navigator)).toEqual('must_reset' in flags ? ['/map', '/user/reset/reset_password'] : ['/map'])
  })

  it.each([
    ['E10106', '帳號或密碼錯誤', '登入失敗帳號或密碼錯誤確認', ['', '']],
    ['E101060', '帳號已停用', '登入失敗帳號已停用確認', ['', '']],
    ['E10107', '密碼錯誤次數過多', '', ['密碼錯誤次數過多', '密碼錯誤次數過多']],
    ['E10196', '手機格式錯誤', '', ['手機格式錯誤', '']],
    ['E10130', '伺服器忙碌', '登入失敗請稍後重新嘗試或洽詢客服 E10130確認', ['', '']],
  ])('answers the refusal %s in its own place, keeping the fields', async (code, message, dialog, messages) => {
    fakes.answers.set('POST tw1/login', refused(code, message))
    const navigator = await openLogin()
    await fillAndLogin()
    expect(dialogText()).toBe(dialog)
    expect([messageOf('手機號碼'), messageOf('密碼')]).toEqual(messages)
    expect([field('手機號碼').value, field('密碼').value]).toEqual(['0912345678', 'Zorvik2024'])
    expect(routeNames(navigator)).toEqual(['/map', '/user/login/login', ...(dialog ? ['dialog:alert'] : [])])
    expect(fakes.analytics.events).toEqual([])
  })

  it('answers one screenshot with one reminder, however many detectors report it, and stops with the page', async () => {
    const navigator = await openLogin()
    const [capture] = fakes.screenCapture.captureDetectors
    const [callback] = fakes.screenCapture.screenshotCallbacks
    await act(async () => {
      capture?.screenshot()
      callback?.screenshot()
    })
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1)
    expect(dialogText()).toContain('提醒您：為確保您的個人資料安全')
    await tap('確認')
    await act(async () => navigator.pop())
    await settle()
    expect(fakes.screenCapture.live).toBe(0)
  })

  it('clears the fields and messages before it opens sign-up with a fresh record', async () => {
    const navigator = await openLogin()
    await fillAndLogin('0912345678', 'short')
    await tap('註冊會員')
    const terms = navigator.routes.at(-1)
    expect(terms?.name).toBe('/user/member/member_provision')
    expect(terms?.arguments).toEqual(new UserDao(BindType.registered))
    expect([field('手機號碼').value, field('密碼').value, messageOf('密碼')]).toEqual(['', '', ''])
  })
})

describe('LoginPageViewModel.isApiError', () => {
  const viewModel = new LoginPageViewModel()
  it.each([
    ['E10106 as a refusal', new ApiException('E10106', 'x'), true],
    ['E10107 as a refusal', new ApiException('E10107', 'x'), true],
    ['another code', new ApiException('E10130', 'x'), false],
    [
      'E10106 inside a failed exchange',
      fakeHttpError(HttpErrorKind.badResponse, new ApiException('E10106', 'x')),
      false,
    ],
    ['a plain error', new Error('E10106'), false],
  ])('%s: %s', (_, error, expected) => {
    expect(viewModel.isApiError(error)).toBe(expected)
  })
})
