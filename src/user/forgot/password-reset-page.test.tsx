import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { HttpErrorKind } from '@/platform/http/http-error'
import { fakeHttpError } from '@/platform/http/http-transport.fake'
import { ApiException } from '@/repository/base/api-exception'
import {
  type AccountFakes,
  dialogText,
  field,
  formOf,
  holdAnswers,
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
import { PassWordResetViewModel } from './password-reset-view-model'

let fakes: AccountFakes

setUpAccountTests((installed) => {
  fakes = installed
})

const kRoute = '/user/forgot/password_reset'

describe('PassWordResetViewModel.isTextFieldError', () => {
  it.each([
    ['E10196', new ApiException('E10196', 'x'), true, false],
    ['E10105', new ApiException('E10105', 'x'), true, false],
    ['E10119', new ApiException('E10119', 'x'), true, false],
    ['E101060', new ApiException('E101060', 'x'), true, false],
    ['E10101, a member: the number may ask for a code', new ApiException('E10101', 'x'), true, true],
    ['another code', new ApiException('E10130', 'x'), false, false],
    [
      'E10119 inside a failed exchange',
      fakeHttpError(HttpErrorKind.badResponse, new ApiException('E10119', 'x')),
      true,
      false,
    ],
    ['a lost login', new ApiException('E10001', 'x'), false, false],
    ['no API error', new Error('down'), false, false],
  ])('%s', (_, error, handled, isPhone) => {
    const viewModel = new PassWordResetViewModel()
    viewModel.isPhone = !isPhone
    expect([viewModel.isTextFieldError(error), viewModel.isPhone]).toEqual([handled, isPhone])
  })
})

describe('the recovery page', () => {
  it.each([
    ['a stranger', ok(), ' 會員尚未註冊', ['POST tw1/register/isRegistered']],
    ['a member', refused('E10101'), '', ['POST tw1/register/isRegistered', 'POST tw1/forget/sendCode']],
  ])('asks for a code only for a member: %s', async (_, check, message, requests) => {
    // The server answers after the frame in which the button's tap re-checks the number, as a network would.
    fakes.answers.set('POST tw1/register/isRegistered', () => check)
    const answer = fakes.transport.handler
    fakes.transport.handler = (request) => new Promise((resolve) => setTimeout(() => resolve(answer(request)), 100))
    await openPage(kRoute, undefined, ['/map', '/user/login/login'])
    fakes.transport.requests.length = 0
    // Typing ends with the blur, whose check is still waiting for its answer when the button is tapped.
    await typeInto('手機號碼', '0912345678')
    await tap('發送驗證碼')
    await settle(1500)
    expect(sent(fakes)).toEqual(requests)
    expect(messageOf('手機號碼')).toBe(message)
    if (message === '') {
      expect(formOf(lastRequestTo(fakes, 'POST tw1/forget/sendCode'))).toEqual([
        ['phone', '0912345678'],
        ['sms_type', '0'],
      ])
      expect(fakes.analytics.events.at(-1)?.parameters).toEqual({ verify_location: '忘記密碼', result: '成功' })
      expect(screen.getByRole('button', { name: /重送\(\d+\)/ })).toBeInTheDocument()
    }
  })

  it('send code right after the number loses the focus asks once and shows one dialog', async () => {
    const release = holdAnswers(fakes, 'POST tw1/register/isRegistered', refused('E10130'))
    await openPage(kRoute)
    fakes.transport.requests.length = 0
    await typeInto('手機號碼', '0912345678')
    await tap('發送驗證碼')
    await release()
    await settle(100)
    expect(sent(fakes)).toEqual(['POST tw1/register/isRegistered'])
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1)
  })

  it('shows a stranger the unregistered text when leaving the number field', async () => {
    fakes.answers.set('POST tw1/register/isRegistered', ok())
    await openPage(kRoute)
    await typeInto('手機號碼', '0987654321')
    await settle()
    expect(messageOf('手機號碼')).toBe(' 會員尚未註冊')
  })

  it('sends nothing when a field fails and logs the messages in field order', async () => {
    await openPage(kRoute)
    await tap('重設密碼')
    expect(sent(fakes)).toEqual([])
    expect(fakes.analytics.events.at(-1)?.parameters).toEqual({
      result: '未送出',
      error_type: '前端驗證',
      error_msg: '[必填, 必填, 必填, 必填]',
    })
  })

  async function fillReset(): Promise<void> {
    await typeInto('手機號碼', '0912345678')
    await typeInto('驗證碼', '2468')
    await typeInto('新密碼', 'Fresh2026')
    await typeInto('確認新密碼', 'Fresh2026')
  }

  it('resets with number, code and new password only, and closes on the success dialog', async () => {
    fakes.answers.set('POST tw1/register/isRegistered', refused('E10101'))
    const navigator = await openPage(kRoute, undefined, ['/map', '/user/login/login'])
    await fillReset()
    await tap('重設密碼')
    await settle()
    expect(formOf(lastRequestTo(fakes, 'PUT tw1/forget/resetPassword'))).toEqual([
      ['phone', '0912345678'],
      ['hashno', '2468'],
      ['password', 'Fresh2026'],
    ])
    expect(dialogText()).toBe('密碼重設成功請使用新密碼進行登入確認')
    await tap('確認')
    expect(routeNames(navigator)).toEqual(['/map', '/user/login/login'])
  })

  it.each([
    ['E10105', '驗證碼', '簡訊驗證失敗', ''],
    ['E10119', '手機號碼', ' 會員尚未註冊', ''],
    ['E101060', '手機號碼', '', '更新失敗帳號異常確認'],
  ])('answers %s on the reset under its field and keeps every entry', async (code, hint, message, dialog) => {
    fakes.answers.set('POST tw1/register/isRegistered', refused('E10101'))
    fakes.answers.set('PUT tw1/forget/resetPassword', refused(code, '帳號異常'))
    await openPage(kRoute)
    await fillReset()
    await tap('重設密碼')
    await settle()
    expect(messageOf(hint)).toBe(message)
    expect(dialogText()).toBe(dialog)
    expect(field('驗證碼').value).toBe('2468')
    expect(fakes.analytics.events.at(-1)?.parameters).toEqual({
      result: '失敗',
      error_type: '後端回應',
      error_msg: code,
    })
  })
})
