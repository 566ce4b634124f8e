import { act, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { cardTestNavigator, stackNames } from '@/card/card-test-kit'
import { PlatformException } from '@/platform/host-channel/platform-exception'
import { ApiException } from '@/repository/base/api-exception'
import { BindType, UserDao } from '@/repository/user/user-dao'
import { BindSuccessNavigatorMixin, NotNetworkMixin } from './bind-success-navigator'

function setUp() {
  const { navigator, analytics } = cardTestNavigator(['/map', '/card/card_category', '/card/bind/bind_credit_card'])
  const page = navigator.currentRoute!
  const timers: Array<() => void> = []
  const mixin = new BindSuccessNavigatorMixin(navigator, page, analytics, (run) => timers.push(run))
  return { navigator, analytics, mixin, timers }
}

function dao(bindType: BindType): UserDao {
  const record = new UserDao(bindType)
  record.cardType = '20'
  record.identityCode = 'I'
  return record
}

const press = (name: string) => act(() => screen.getByRole('button', { name }).click())

describe('binding outcome', () => {
  it.each([
    [BindType.registered, '註冊成功', '進入保險平台', ['/map', 'web/insurance']],
    [BindType.single, '註冊成功', '確認', ['/map']],
    [BindType.member, '綁卡成功', '進入保險平台', ['/map', 'web/insurance']],
    [BindType.fromScan, '綁卡成功', '確認', ['/map']],
  ])('bind type %i: "%s", then its button leads to %j', (bindType, title, button, stack) => {
    const { navigator, mixin } = setUp()
    act(() => mixin.onSuccess(dao(bindType)))
    expect(screen.getByText(title)).toBeVisible()
    press(button)
    expect(stackNames(navigator)).toEqual(stack)
  })

  it.each([
    [
      BindType.registered,
      [
        { kind: 'screen', screenName: 'register success', screenClass: 'register' },
        { kind: 'event', name: 'register_submit', parameters: { card_type: '20', idcard_type: 'I' } },
        { kind: 'userProperty', name: 'login_status', value: 'Login' },
        { kind: 'userProperty', name: 'city_status', value: '' },
      ],
    ],
    [
      BindType.single,
      [
        { kind: 'screen', screenName: 'single rent success', screenClass: 'single rent' },
        { kind: 'event', name: 'sr_submit_success', parameters: { card_type: '20' } },
        { kind: 'userProperty', name: 'login_status', value: 'single rent' },
      ],
    ],
    [
      BindType.member,
      [
        { kind: 'screen', screenName: 'member scan card add success', screenClass: 'card manage' },
        {
          kind: 'event',
          name: 'Insurance_reminder',
          parameters: { card_type: '20', click_result: 'link Insurance platform' },
        },
      ],
    ],
    [BindType.fromScan, [{ kind: 'screen', screenName: 'member scan card add success', screenClass: 'card manage' }]],
  ])('bind type %i logs its analytics, the reminder only after the button', async (bindType, records) => {
    const { mixin, analytics } = setUp()
    act(() => mixin.onSuccess(dao(bindType)))
    press(screen.getAllByRole('button').at(-1)!.textContent ?? '')
    await Promise.resolve()
    expect(analytics.records).toEqual(records)
  })

  it('opens the insurance page of a registration by itself after 3 s, with only the map below', () => {
    const { navigator, mixin, timers } = setUp()
    act(() => mixin.onSuccess(dao(BindType.registered)))
    act(() => {
      for (const run of timers) run()
    })
    expect(stackNames(navigator)).toEqual(['/map', 'web/insurance'])
  })

  it('opens the insurance page once when the rider pressed the button before the 3 s', () => {
    const { navigator, mixin, timers } = setUp()
    act(() => mixin.onSuccess(dao(BindType.registered)))
    press('進入保險平台')
    act(() => void navigator.pushNamed('/card/manage/manage_cards'))
    act(() => {
      for (const run of timers) run()
    })
    expect(stackNames(navigator)).toEqual(['/map', 'web/insurance', '/card/manage/manage_cards'])
  })
})

describe('payment-side failure dialog', () => {
  it.each([
    ['"-3"', new PlatformException('-3'), '網路連線失敗'],
    ['"-1"', new PlatformException('-1'), '綁卡失敗'],
    ['an empty code', new PlatformException(''), '綁卡失敗'],
  ])('titles a platform error with %s', (_, error, title) => {
    const { navigator } = cardTestNavigator(['/map'])
    act(() => NotNetworkMixin.noNetWorkDialog(navigator, error))
    expect(screen.getByText(title)).toBeVisible()
    expect(screen.getByText('請稍後重新嘗試或洽詢客服')).toBeVisible()
  })

  it('shows nothing for any other error', () => {
    const { navigator } = cardTestNavigator(['/map'])
    act(() => NotNetworkMixin.noNetWorkDialog(navigator, new ApiException('E1', 'x')))
    expect(stackNames(navigator)).toEqual(['/map'])
  })
})
