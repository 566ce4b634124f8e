import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { FakeReply } from '@/platform/http/http-transport.fake'
import { BindType, UserDao } from '@/repository/user/user-dao'
import { areaRecord, kZv2Areas } from '../../../simulator/seed/areas'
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
  tapField,
  typeInto,
} from '../account-test-kit'

let fakes: AccountFakes

setUpAccountTests((installed) => {
  fakes = installed
  fakes.answers.set('GET json/area-zv2.json', { data: kZv2Areas.map((area) => areaRecord(area, 'zv2')) })
})

const kRoute = '/user/registered/sign_up'

async function openSignUp(userDao = new UserDao(BindType.registered)) {
  return openPage(kRoute, userDao, ['/map', '/user/login/login'])
}

async function chooseIdentity(label: string): Promise<void> {
  const select = screen.getByTestId('identityDropdowns') as HTMLSelectElement
  const option = [...select.options].find((entry) => entry.text === label)
  await act(async () => {
    fireEvent.change(select, { target: { value: option?.value } })
  })
}

async function chooseArea(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(field('所在地區'))
  })
  await settle(1500)
  await tap(name)
  await tap('確定')
  await settle()
}

async function fillForm(): Promise<void> {
  await chooseArea('臺北市')
  await typeInto('手機號碼', '0955000111')
  await settle()
  await typeInto('證件號', 'a123456789')
  await act(async () => {
    fireEvent.click(field('生日'))
  })
  await settle()
  await tap('確定')
  await typeInto('密碼', 'Newpass123')
  await typeInto('確認密碼', 'Newpass123')
  await typeInto('驗證碼', '2468')
}

describe('the sign-up form', () => {
  it('checks every field on Next and sends nothing while one fails', async () => {
    await openSignUp()
    await tap('下一步')
    await settle()
    expect(sent(fakes)).toEqual([])
    expect(fakes.analytics.events.at(-1)).toEqual({
      kind: 'event',
      name: 'account_info_add',
      parameters: {
        result: '未送出',
        error_type: '前端驗證',
        error_msg: '[必填, 必填, 必填, 必填, 必填, 必填, 必填]',
      },
    })
  })

  it('clears the message under the area and the birthday once the chooser and the picker fill them', async () => {
    await openSignUp()
    await tap('下一步')
    await settle()
    expect([messageOf('所在地區'), messageOf('生日')]).toEqual(['必填', '必填'])
    await fillForm()
    expect([messageOf('所在地區'), messageOf('生日')]).toEqual(['', ''])
    const before = fakes.analytics.events.length
    await tap('下一步')
    await settle()
    const after = fakes.analytics.events.slice(before)
    expect(after.filter((event) => event.parameters?.error_type === '前端驗證')).toEqual([])
  })

  it.each([
    ['provide', '修改填寫', '0', true, 'insurance_reminder_agree'],
    ['no need', '不同意投保', '3', false, 'insurance_reminder_disagree'],
  ])('choosing no document reminds of the insurance; %s', async (_, button, index, enabled, event) => {
    await openSignUp()
    await typeInto('證件號', 'A123')
    await chooseIdentity('不同意投保')
    expect(field('證件號').value).toBe('')
    expect(dialogText()).toBe('投保提醒證件號未提供，系統將無法為您自動加入免費公共自行車傷害保險。不同意投保修改填寫')
    expect(fakes.analytics.screens.at(-1)?.screenName).toBe('insurance remind')
    await tap(button)
    expect((screen.getByTestId('identityDropdowns') as HTMLSelectElement).value).toBe(index)
    expect(field('證件號').disabled).toBe(!enabled)
    expect(fakes.analytics.events.at(-1)?.name).toBe(event)
  })

  it.each([
    ['a free number', ok(), ['POST tw1/register/isRegistered', 'POST tw1/register/sendCode'], '', /重送\(\d+\)/],
    ['a registered number', refused('E10101'), ['POST tw1/register/isRegistered'], ' 會員已註冊', /發送驗證碼/],
    // The failed check's dialog asks no code; its countdown runs on, as nothing told the button otherwise.
    ['a failed check', refused('E10130'), ['POST tw1/register/isRegistered'], '', /重送\(\d+\)/],
  ])('send code with %s', async (_, check, requests, message, title) => {
    await openSignUp()
    await typeInto('手機號碼', '0955000111')
    await settle()
    fakes.answers.set('POST tw1/register/isRegistered', check)
    fakes.transport.requests.length = 0
    await tap('發送驗證碼')
    await settle(1500)
    expect(sent(fakes)).toEqual(requests)
    expect(messageOf('手機號碼')).toBe(message)
    expect(screen.getByTestId('sendCaptchaButton').textContent).toMatch(title)
    if (requests.length === 2) {
      expect(formOf(lastRequestTo(fakes, 'POST tw1/register/sendCode'))).toEqual([
        ['phone', '0955000111'],
        ['sms_type', '0'],
      ])
      expect(fakes.analytics.events.at(-1)?.parameters).toEqual({ verify_location: '註冊會員', result: '成功' })
    }
  })

  it('send code right after the number loses the focus asks once and shows one dialog', async () => {
    await openSignUp()
    const release = holdAnswers(fakes, 'POST tw1/register/isRegistered', refused('E10130'))
    fakes.transport.requests.length = 0
    // Typing ends with the blur, whose check is still waiting for its answer when the button is tapped.
    await typeInto('手機號碼', '0955000111')
    await tap('發送驗證碼')
    await release()
    await settle(100)
    expect(sent(fakes)).toEqual(['POST tw1/register/isRegistered'])
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1)
    expect(dialogText()).toBe('註冊失敗請稍後重新嘗試或洽詢客服 E10130確認')
  })

  it.each([
    ['E10196', '手機號碼', '手機格式不正確', ''],
    ['E10105', '驗證碼', '簡訊驗證失敗', ''],
    ['E101060', '手機號碼', '', '註冊失敗帳號異常確認'],
    ['E10130', '手機號碼', '', '註冊失敗請稍後重新嘗試或洽詢客服 E10130確認'],
  ])('answers the code request refused with %s in its place', async (code, hint, message, dialog) => {
    fakes.answers.set('POST tw1/register/sendCode', refused(code, '帳號異常'))
    await openSignUp()
    await typeInto('手機號碼', '0955000111')
    await settle()
    await tap('發送驗證碼')
    await settle(100)
    expect(messageOf(hint)).toBe(message)
    expect(dialogText()).toBe(dialog)
    const mapped = dialog === '' || code === 'E101060'
    expect(fakes.analytics.events.at(-1)?.parameters).toEqual(
      mapped ? { verify_location: '註冊會員', result: '失敗', error_type: '後端回應', error_msg: code } : undefined,
    )
  })

  it.each<[string, () => Promise<void>, string, string]>([
    ['no area', async () => {}, '所在地區', ''],
    [
      'the newsletter without an e-mail',
      async () => {
        await act(async () => {
          fireEvent.click(screen.getByRole('checkbox', { name: '訂閱電子報' }))
        })
      },
      '電子信箱',
      '訂閱電子報必須輸入email',
    ],
    ['a malformed e-mail', async () => typeInto('電子信箱', 'rider@'), '電子信箱', '電子信箱格式錯誤'],
    ['a confirmation that differs', async () => typeInto('確認密碼', 'Newpass124'), '確認密碼', '密碼不相同'],
  ])('Next stops before any request with %s', async (what, change, hint, message) => {
    await openSignUp()
    if (what === 'no area') {
      await typeInto('手機號碼', '0955000111')
    } else {
      await fillForm()
    }
    await change()
    await settle()
    fakes.transport.requests.length = 0
    await tap('下一步')
    await settle()
    expect(sent(fakes).filter((route) => route !== 'POST tw1/register/isRegistered')).toEqual([])
    if (message !== '') expect(messageOf(hint)).toBe(message)
    expect(field('所在地區').value === '').toBe(what === 'no area')
  })

  it('fills the record it was given and opens the card kinds with it; no page shows the password or the code', async () => {
    const userDao = new UserDao(BindType.registered)
    const navigator = await openSignUp(userDao)
    await fillForm()
    await tap('下一步')
    await settle()
    expect(routeNames(navigator)).toEqual(['/map', '/user/login/login', kRoute, '/card/card_category'])
    expect(navigator.routes.at(-1)?.arguments).toBe(userDao)
    expect({ ...userDao }).toMatchObject({
      bindType: BindType.registered,
      phone: '0955000111',
      identityNumber: 'A123456789',
      identityCode: 'I',
      password: 'Newpass123',
      areaCode: '01',
      email: '',
      newsletterOption: 0,
      smsCode: '2468',
      cardType: '',
    })
    expect(field('所在地區').value).toBe('臺北市')
    expect(userDao.birthday).toMatch(/^\d{4}\.\d{2}\.\d{2}$/)
    expect(document.body.textContent).not.toMatch(/Newpass123|2468/)
  })

  it('opens the card kinds once for a double tap on Next', async () => {
    const navigator = await openSignUp()
    await fillForm()
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '下一步' }))
      fireEvent.click(screen.getByRole('button', { name: '下一步' }))
    })
    await settle()
    expect(routeNames(navigator)).toEqual(['/map', '/user/login/login', kRoute, '/card/card_category'])
    expect(sent(fakes).filter((route) => route === 'POST tw1/register/checkCode')).toHaveLength(1)
  })

  it('ends Next when back closes the form during the number check', async () => {
    const navigator = await openSignUp()
    await fillForm()
    let answer: () => void = () => {}
    fakes.answers.set(
      'POST tw1/register/isRegistered',
      () => new Promise<FakeReply>((resolve) => (answer = () => resolve(ok()))),
    )
    await tap('下一步')
    expect(screen.getByRole('button', { name: /下一步/ }).getAttribute('aria-busy')).toBe('true')
    await act(async () => {
      expect(await navigator.maybePop()).toBe(true)
    })
    await act(async () => answer())
    await settle()
    expect(routeNames(navigator)).toEqual(['/map', '/user/login/login'])
    expect(sent(fakes)).not.toContain('POST tw1/register/checkCode')
  })

  it.each([
    ['E10105', 'POST tw1/register/checkCode', '驗證碼', '簡訊驗證失敗', ''],
    ['E10101', 'POST tw1/register/isRegistered', '手機號碼', ' 會員已註冊', ''],
    ['E101060', 'POST tw1/register/checkCode', '手機號碼', '', '註冊失敗帳號異常確認'],
    ['E10130', 'POST tw1/register/checkCode', '手機號碼', '', '註冊失敗請稍後重新嘗試或洽詢客服 E10130確認'],
    ['E10004', 'POST tw1/register/checkCode', '手機號碼', '', ''],
  ])('answers %s on Next in its place and closes the loading dialog', async (code, route, hint, message, dialog) => {
    const navigator = await openSignUp()
    await fillForm()
    fakes.answers.set(route, refused(code, '帳號異常'))
    await tap('下一步')
    await settle()
    expect(messageOf(hint)).toBe(message)
    expect(dialogText()).toBe(dialog)
    expect(routeNames(navigator)).toEqual(['/map', '/user/login/login', kRoute, ...(dialog ? ['dialog:alert'] : [])])
  })

  it.each([
    ['from another field after a code was typed', '2468', false, '變更手機號碼需重新發送/輸入新的驗證碼確認'],
    ['while it has the focus', '2468', true, ''],
    ['before any code was typed', '', false, ''],
  ])('a tap on the number %s', async (_, code, focused, dialog) => {
    await openSignUp()
    await typeInto('手機號碼', '0955000111')
    await settle()
    if (code !== '') await typeInto('驗證碼', code)
    if (focused) await act(async () => fireEvent.focus(field('手機號碼')))
    await tapField('手機號碼')
    expect(dialogText()).toBe(dialog)
    expect(field('手機號碼').value).toBe('0955000111')
  })

  it('asks for an e-mail with the newsletter, and shows the banner when no area is chosen', async () => {
    await openSignUp()
    await act(async () => {
      fireEvent.click(screen.getByRole('checkbox', { name: '訂閱電子報' }))
    })
    await act(async () => {
      fireEvent.focus(field('電子信箱'))
      fireEvent.blur(field('電子信箱'))
    })
    expect(messageOf('電子信箱')).toBe('訂閱電子報必須輸入email')
    await act(async () => {
      fireEvent.click(field('所在地區'))
    })
    await settle(1500)
    await tap('取消')
    await settle()
    expect(screen.getByRole('status').textContent).toBe('請選擇地區')
    await settle(3000)
    expect(screen.queryByRole('status')).toBeNull()
  })
})
