import { act, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { cardTestNavigator, stackNames } from '@/card/card-test-kit'
import { webViewSlot } from '@/platform/web-view/web-view'
import { FakeWebView } from '@/platform/web-view/web-view.fake'
import { CardRepository } from '@/repository/card/card-repository'
import { Card, PayMethod } from '@/repository/model/card'
import { kUser } from '@/repository/user/user'
import { BindType, type UserDao } from '@/repository/user/user-dao'
import { UserRepository } from '@/repository/user/user-repository'
import { simulatorForFile, untilSettled } from '@/test/simulator-harness'
import { ManageCardsPage } from './manage-cards-page'
import { ManageCardsViewModel } from './manage-cards-view-model'

const sim = simulatorForFile()

function card(cardType: string, fields: { status?: string; method?: PayMethod; expiry?: string } = {}): Card {
  return new Card(
    'id',
    'NO',
    fields.status ?? '1',
    cardType,
    '4242',
    '',
    fields.method ?? PayMethod.none,
    fields.expiry ?? '',
  )
}

describe('card list rows', () => {
  const viewModel = () => new ManageCardsViewModel()

  it.each([
    ['a locked card of any kind', card('22', { status: '0', method: PayMethod.credit }), '鎖卡中'],
    ['an EasyCard', card('1'), '正常使用'],
    ['an iPASS', card('4'), '正常使用'],
    ['a credit card', card('20'), '正常使用 信用卡'],
    ['a single-rental card', card('21'), '正常使用 信用卡'],
    ['LINE Pay by credit card', card('22', { method: PayMethod.credit }), '正常使用 LINE Pay'],
    ['LINE Pay from its balance', card('22', { method: PayMethod.balance }), '正常使用 一卡通 MONEY'],
    ['LINE Pay otherwise', card('22', { method: PayMethod.bankAccount }), '正常使用 '],
    ['Easy Wallet by credit card', card('23', { method: PayMethod.credit }), '正常使用 悠遊付 信用卡'],
    ['Easy Wallet from its balance', card('23', { method: PayMethod.balance }), '正常使用 悠遊付 錢包'],
    ['Easy Wallet by bank account', card('23', { method: PayMethod.bankAccount }), '正常使用 悠遊付 銀行帳戶'],
    ['Easy Wallet otherwise', card('23'), '正常使用 '],
  ])('shows %s as "%s"', (_, shown, status) => {
    cardTestNavigator([])
    expect(viewModel().getCardStatus(shown)).toBe(status)
  })

  it.each([
    [card('20', { expiry: '202512' }), '**** 4242', '12 / 25'],
    [card('21', { expiry: '' }), '**** 4242', ''],
    [card('1', { expiry: '202512' }), '', ''],
  ])('shows the credit number and expiry of %o', (shown, number, expiry) => {
    expect([viewModel().getCreditNumber(shown), viewModel().getCreditExpiryDate(shown)]).toEqual([number, expiry])
  })
})

describe('card list', () => {
  async function login(phone = '0912345678', password = 'Zorvik2024'): Promise<void> {
    await new UserRepository().login('login', phone, password, 'r')
  }

  it('keeps the first virtual card of the list in the session, and forgets it when none is listed', async () => {
    cardTestNavigator([])
    await login()
    const viewModel = new ManageCardsViewModel()
    await viewModel.loadCards('card')
    expect([viewModel.cards.length, kUser.cardId, kUser.cardType, viewModel.isUpperLimit()]).toEqual([
      4,
      '4d00000100000003',
      '22',
      false,
    ])
    await viewModel.deleteCard(viewModel.cards[2]!.type, viewModel.cards[2]!.no)
    expect([kUser.cardId, kUser.cardType]).toEqual(['', ''])
    await viewModel.loadCards('card')
    expect(kUser.cardId).toBe('4d00000100000004')
    await viewModel.deleteCard(viewModel.cards[2]!.type, viewModel.cards[2]!.no)
    await viewModel.loadCards('card')
    expect([viewModel.cards.length, kUser.cardId]).toEqual([2, ''])
  })

  async function openList() {
    const opened = cardTestNavigator([], {
      '/card/manage/manage_cards': () => <ManageCardsPage viewModel={new ManageCardsViewModel()} />,
    })
    await login()
    act(() => {
      void opened.navigator.pushNamed('/map')
      void opened.navigator.pushNamed('/card/manage/manage_cards', { isShowWarning: false })
    })
    await screen.findByText('LINEPAY-0001')
    return opened
  }

  it.each([
    ['the list', null],
    ['a refusal', 500],
  ])("makes the banner's frame only once the card list has answered with %s", async (_, status) => {
    const webView = new FakeWebView()
    webViewSlot.install(webView)
    sim.state.setFault('GET tw1/:card', { delayMs: 300, ...(status === null ? {} : { status }) })
    const opened = cardTestNavigator([], {
      '/card/manage/manage_cards': () => <ManageCardsPage viewModel={new ManageCardsViewModel()} />,
    })
    await login()
    act(() => void opened.navigator.pushNamed('/card/manage/manage_cards', { isShowWarning: false }))
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)))
    expect(webView.last.loads).toEqual([])
    await vi.waitFor(() => expect(webView.last.loads).toHaveLength(1), { timeout: 3000 })
    if (status === null) expect(screen.getByText('LINEPAY-0001')).toBeVisible()
    else expect(screen.getByText(/查詢失敗|網路連線失敗/)).toBeVisible()
  })

  async function deleteFirst(): Promise<void> {
    act(() => screen.getAllByRole('button', { name: '刪除卡片' })[0]!.click())
    expect(screen.getByText(/是否要刪除這張卡片？/)).toBeVisible()
    act(() => screen.getByRole('button', { name: '確認' }).click())
    await screen.findByText(/刪卡成功|刪除失敗|會員失效/, {}, { timeout: 3000 })
  }

  it('deletes a card, reloads the list and says so', async () => {
    const { analytics } = await openList()
    await deleteFirst()
    expect(screen.getByText('刪卡成功')).toBeVisible()
    await vi.waitFor(() => expect(screen.queryByText('1234567890123456')).toBeNull(), { timeout: 3000 })
    expect(analytics.events.map((event) => event.name)).toEqual([
      'member_card_delete_confirm',
      'member_card_delete_success',
    ])
  })

  it('shows a refused deletion under its title and logs its code', async () => {
    const { analytics } = await openList()
    sim.state.setFault('DELETE tw1/delCard', { serverCode: 'E10101' })
    await deleteFirst()
    expect(screen.getByText('刪除失敗')).toBeVisible()
    expect(analytics.events.at(-1)).toEqual({
      kind: 'event',
      name: 'member_card_delete_fail',
      parameters: { card_type: '1', result: '失敗', error_type: '後端回應', error_msg: 'E10101' },
    })
  })

  it('sends a lost login of a deletion to the login page', async () => {
    const { navigator } = await openList()
    sim.state.expireSessions()
    await deleteFirst()
    act(() => screen.getByRole('button', { name: '確認' }).click())
    expect(stackNames(navigator)).toEqual(['/map', '/user/login/login'])
  })

  it('opens the card kinds with a member record below five cards and blocks adding at five', async () => {
    const { navigator } = await openList()
    act(() => screen.getByRole('button', { name: '新增' }).click())
    expect(navigator.currentRoute?.name).toBe('/card/card_category')
    expect((navigator.currentRoute!.arguments as UserDao).bindType).toBe(BindType.member)
    await new CardRepository().bindCard('1111222233334444', '1')
    act(() => navigator.pop())
    await vi.waitFor(() => expect(screen.getAllByTestId('card-row')).toHaveLength(5), { timeout: 3000 })
    act(() => screen.getByRole('button', { name: '新增' }).click())
    expect(screen.getByText('綁卡數量已達到上限')).toBeVisible()
    expect(stackNames(navigator)).toEqual(['/map', '/card/manage/manage_cards', 'dialog'])
  })

  const requested = () => sim.state.requests.map((request) => request.path)

  it('asks the route list as it is pushed, the list in the first frame, and reminds of the limit a frame after the rows', async () => {
    const opened = cardTestNavigator([], {
      '/card/manage/manage_cards': () => <ManageCardsPage viewModel={new ManageCardsViewModel()} />,
    })
    await login()
    const before = requested().length
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      act(() => void opened.navigator.pushNamed('/card/manage/manage_cards'))
      await act(() => untilSettled(() => requested().length > before))
      expect(requested().slice(before)).toEqual(['api/front/route_list'])
      act(() => vi.advanceTimersToNextFrame())
      expect(screen.getByTestId('refresh-indicator')).toBeVisible()
      await screen.findByText('LINEPAY-0001')
      expect(requested().slice(before)).toEqual(['api/front/route_list', 'tw1/card'])
      expect(screen.queryByText('一個帳號可綁 5 張卡片')).toBeNull()
      act(() => vi.advanceTimersToNextFrame())
      expect(await screen.findByText('一個帳號可綁 5 張卡片')).toBeVisible()
      expect(stackNames(opened.navigator)).toEqual(['/card/manage/manage_cards', 'dialog'])
    } finally {
      // Frames asked for meanwhile are drawn before the real clock is back, so none is lost.
      act(() => vi.runOnlyPendingTimers())
      vi.useRealTimers()
    }
  })

  it('shows the limit reminder of a failed first load under the failure', async () => {
    sim.state.setFault('GET tw1/:card', { status: 500 })
    const opened = cardTestNavigator([], {
      '/card/manage/manage_cards': () => <ManageCardsPage viewModel={new ManageCardsViewModel()} />,
    })
    await login()
    act(() => void opened.navigator.pushNamed('/card/manage/manage_cards'))
    await vi.waitFor(() => expect(screen.getAllByRole('alertdialog')).toHaveLength(2), { timeout: 3000 })
    const [under, over] = screen.getAllByRole('alertdialog')
    expect(under).toHaveTextContent('一個帳號可綁 5 張卡片')
    expect(over).toHaveTextContent(/查詢失敗|網路連線失敗/)
    act(() => screen.getAllByRole('button', { name: '確認' }).at(-1)!.click())
    expect(stackNames(opened.navigator)).toEqual(['/card/manage/manage_cards', 'dialog'])
  })
})
