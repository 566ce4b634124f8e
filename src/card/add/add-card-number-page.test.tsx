import { act, fireEvent, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { cardTestNavigator, stackNames } from '@/card/card-test-kit'
import { kUser } from '@/repository/user/user'
import { BindType, UserDao } from '@/repository/user/user-dao'
import { UserRepository } from '@/repository/user/user-repository'
import { simulatorForFile } from '@/test/simulator-harness'
import { AddCardNumberPage } from './add-card-number-page'
import { AddCardNumberViewModel } from './add-card-number-view-model'

const sim = simulatorForFile()

async function open(bindType: BindType, cardType = '1') {
  const dao = new UserDao(bindType)
  Object.assign(dao, {
    phone: '0955333444',
    password: 'Newpass123',
    areaCode: '00',
    newsletterOption: 0,
    identityCode: 'I',
    identityNumber: 'A123456789',
    smsCode: '2468',
    cardType,
  })
  const opened = cardTestNavigator([], {
    '/card/add/add_card_number': () => <AddCardNumberPage viewModel={new AddCardNumberViewModel()} />,
  })
  act(() => {
    void opened.navigator.pushNamed('/map')
    void opened.navigator.pushNamed('/card/add/add_card_number', dao)
  })
  await screen.findByText('提醒您!')
  act(() => screen.getByRole('button', { name: '確認' }).click())
  if (bindType === BindType.member) await new UserRepository().login('login', '0933444555', 'Abcd1234', 'r')
  return { ...opened, dao }
}

async function add(number: string): Promise<void> {
  fireEvent.change(screen.getByRole('textbox', { name: '卡號' }), { target: { value: number } })
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: '新增卡號' }))
  })
  for (let i = 0; i < 100 && screen.queryByRole('progressbar') !== null; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10))
    })
  }
}

const paths = () => sim.state.requests.map((request) => request.path)

describe('adding a transit card', () => {
  it.each([
    ['an invalid card', 'E10102', '卡片為無效卡'],
    ['a card bound already', 'E10165', '該卡片已被綁定'],
  ])('puts %s under the field without a dialog', async (_, code, message) => {
    const { navigator, analytics } = await open(BindType.member)
    sim.state.setFault('POST tw1/checkCardIsValid', { serverCode: code })
    await add('11112222')
    expect(screen.getByText(message)).toBeVisible()
    expect(stackNames(navigator)).toEqual(['/map', '/card/add/add_card_number'])
    expect(analytics.events.at(-1)?.parameters).toEqual({
      result: '失敗',
      error_type: '後端回應',
      error_msg: code,
      card_type: '1',
    })
  })

  it.each([
    ['another refusal of a member', BindType.member, { serverCode: 'E10101' }, '綁卡失敗'],
    ['another refusal of a registration', BindType.registered, { serverCode: 'E10101' }, '註冊失敗'],
    ['a failed exchange', BindType.member, { status: 503 }, '網路連線失敗'],
  ])('shows %s in the error dialog', async (_, bindType, fault, title) => {
    await open(bindType)
    sim.state.setFault('POST tw1/checkCardIsValid', fault)
    await add('11112222')
    expect(screen.getByText(title)).toBeVisible()
    expect(paths()).not.toContain('tw1/register')
  })

  it('sends nothing for an empty field and logs the check', async () => {
    const { analytics } = await open(BindType.registered)
    const before = sim.state.requests.length
    await add('')
    expect(screen.getByText('必填')).toBeVisible()
    expect(sim.state.requests.length).toBe(before)
    expect(analytics.events.at(-1)?.name).toBe('account_card_add')
  })

  it('registers with the card after the check and logs the stored card type', async () => {
    const users = new UserRepository()
    await users.sendCaptcha('0955333444')
    await users.checkCaptcha('0955333444', '2468')
    const { analytics } = await open(BindType.registered, '4')
    await add('0123456789')
    expect(paths().slice(-2)).toEqual(['tw1/checkCardIsValid', 'tw1/register'])
    expect(sim.state.requests.at(-1)?.body.card_no).toBe('0123456789')
    expect(screen.getByText('註冊成功')).toBeVisible()
    expect(kUser.isLogin).toBe(true)
    expect(analytics.events.find((event) => event.name === 'register_submit')?.parameters).toEqual({
      card_type: '',
      idcard_type: 'I',
    })
  })

  it('binds a member card after the check', async () => {
    const { navigator } = await open(BindType.member, '4')
    await add('0123456789')
    expect(paths().slice(-2)).toEqual(['tw1/checkCardIsValid', 'tw1/bindCard'])
    act(() => screen.getByRole('button', { name: '進入保險平台' }).click())
    expect(stackNames(navigator)).toEqual(['/map', 'web/insurance'])
  })

  it('sends a lost login to the login page', async () => {
    const { navigator } = await open(BindType.member)
    sim.state.expireSessions()
    await add('0123456789')
    act(() => screen.getByRole('button', { name: '確認' }).click())
    expect(stackNames(navigator)).toEqual(['/map', '/user/login/login'])
  })
})
