import { act, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ArrearsPage } from '@/card/arrears/arrears-page'
import { ArrearsViewModel, findArrear, NoArrearError } from '@/card/arrears/arrears-view-model'
import { cardTestNavigator, stackNames } from '@/card/card-test-kit'
import { RatePage } from '@/card/rate/rate-page'
import { ApiException } from '@/repository/base/api-exception'
import { CardRepository } from '@/repository/card/card-repository'
import { Card, PayMethod } from '@/repository/model/card'
import { CardType } from '@/repository/model/card-type'
import { Transaction1, Transaction2 } from '@/repository/model/transaction'
import { UserRepository } from '@/repository/user/user-repository'
import { simulatorForFile, untilSettled } from '@/test/simulator-harness'
import { ZvIcons } from '@/widget/zv-icons'
import { TransactionCardViewModel, time1Text, time2Text } from './transaction-card-view-model'
import { firstCards, recordKeys, TransactionRecordPage } from './transaction-record-page'
import { recordsArgument, showsTabs } from './transaction-record-page-state'
import { TransactionRecordViewModel } from './transaction-record-view-model'

const sim = simulatorForFile()

afterEach(() => vi.unstubAllEnvs())

// 2.0 times are built as local ones and compared as local texts, so the zone of the run plays no part there; 1.0
// texts are the operator's clock (UTC+8) and are read where the test says.
const kRent = new Date(2026, 0, 5, 8, 30, 0).getTime() / 1000

function ride2(fields: Record<string, unknown> = {}): TransactionCardViewModel {
  return TransactionCardViewModel.of2(
    Transaction2.fromJson({
      trans_idx: 'T1',
      asset_no: '500000001',
      bike_type: '01',
      rent_s_name_tw: '市府',
      rent_s_name_en: 'City Hall',
      rent_time: kRent,
      s_name_tw: '松菸',
      s_name_en: 'Songshan',
      time: kRent + 600,
      code: '1',
      overdraft_code: '',
      rent_amt: 10,
      overdraft_amt: 0,
      rent_sec: 600,
      origamt: 10,
      ...fields,
    }),
  )
}

function ride1(fields: Record<string, unknown> = {}): TransactionCardViewModel {
  return TransactionCardViewModel.of1(
    Transaction1.fromJson({
      mtyp: '2',
      bno: '10001',
      rsna: '市政府',
      rsnaen: 'City Hall',
      rdat: '20230105083000',
      sna: '信義',
      snaen: 'Xinyi',
      tdat: '20230105090000',
      pcode: '1',
      upload: '',
      ramt: '10',
      rsec: '1800',
      ...fields,
    }),
  )
}

describe('the record card', () => {
  cardTestNavigator([])

  it.each([
    ['3725 seconds', ride2({ rent_sec: 3725 }), '01:02:05'],
    ['over 99 hours', ride2({ rent_sec: 100 * 3600 + 61 }), '100:01:01'],
    ['0 seconds', ride2({ rent_sec: 0 }), '00:00:00'],
    ['a 1.0 ride', ride1({ rsec: '59' }), '00:00:59'],
    ['an unreadable 1.0 time', ride1({ rsec: 'abc' }), '--'],
  ])('ride time of %s', (_, model, expected) => {
    expect(model.getTotalTime()).toBe(expected)
  })

  it.each([
    ['2.0 in use', ride2({ code: '', time: 0 }), '借車中'],
    ['2.0 paid', ride2({ code: '1' }), '成功'],
    ['2.0 failed', ride2({ code: '0' }), '失敗'],
    ['2.0 unpaid', ride2({ code: '2' }), '未付款'],
    ['2.0 unknown code', ride2({ code: '9' }), '失敗'],
    ['2.0 overdraft settled', ride2({ code: '2', overdraft_code: '1' }), '補扣款'],
    ['2.0 overdraft failed', ride2({ overdraft_code: '0' }), '失敗'],
    ['2.0 overdraft unpaid', ride2({ code: '0', overdraft_code: '2' }), '-'],
    ['1.0 long-term', ride1({ mtyp: '1', pcode: '1' }), '未付款'],
    ['1.0 group', ride1({ mtyp: '3', pcode: '0' }), '未付款'],
    ['1.0 short-term paid', ride1({ pcode: '1' }), '成功'],
    ['1.0 short-term failed', ride1({ pcode: '0' }), '失敗'],
    ['1.0 short-term in use', ride1({ pcode: '' }), '-'],
    ['1.0 short-term unpaid', ride1({ pcode: '2' }), '-'],
  ])('status of %s', (_, model, expected) => {
    expect(model.getStatusText()).toBe(expected)
  })

  it('reads a 2.0 ride: overdraft amount beside the fare total, stations, times, icon and discounts', () => {
    const model = ride2({ overdraft_code: '1', overdraft_amt: 30, rent_amt: 20, origamt: 25, bike_type: '02', time: 0 })
    expect([model.amount, model.total, model.subtotal, model.isOverDraft()]).toEqual(['30', '20', '25', true])
    expect([model.rentStationName, model.rentTime, model.returnStationName, model.returnTime]).toEqual([
      '市府',
      '2026/01/05 08:30:00',
      '松菸',
      '--',
    ])
    expect([model.getBikeTypeIcon(), ride2().getBikeTypeIcon(), ride2({ bike_type: '9' }).getBikeTypeIcon()]).toEqual([
      ZvIcons.electricBike,
      ZvIcons.bike,
      ZvIcons.bike,
    ])
    const discounted = ride2({ voucher_discount: 5, 'voucher_discount:2': 0, daily_pass: -3, personal_discount: 5 })
    expect(discounted.discounts.filter(([, value]) => value !== '')).toEqual([
      ['voucher', '5'],
      ['elderPoint', '5'],
    ])
  })

  it.each([
    ['long-term', ride1({ mtyp: '1' }), ['市政府', '2023/01/05 08:30:00', '', '']],
    ['short-term', ride1(), ['市政府', '2023/01/05 08:30:00', '信義', '2023/01/05 09:00:00']],
    ['group', ride1({ mtyp: '3' }), ['市政府', '2023/01/05 08:30:00', '信義', '']],
    ['unreadable times', ride1({ rdat: '2026-11-0', tdat: '' }), ['市政府', '--', '信義', '--']],
  ])('reads a 1.0 %s ride', (_, model, expected) => {
    // The operator's clock is Taipei's: there a 1.0 time shows its own digits.
    vi.stubEnv('TZ', 'Asia/Taipei')
    expect([model.rentStationName, model.rentTime, model.returnStationName, model.returnTime]).toEqual(expected)
    expect([model.amount, model.getBikeTypeIcon(), model.isOverDraft()]).toEqual(['10', ZvIcons.bike1, false])
  })

  it.each([
    [0, '--'],
    [-5, '--'],
    [Number.NaN, '--'],
    [10000000000000000, '--'],
    [Number.POSITIVE_INFINITY, '--'],
    [kRent, '2026/01/05 08:30:00'],
  ])('2.0 time %s reads "%s"', (seconds, text) => {
    expect(time2Text(seconds)).toBe(text)
  })

  it.each([
    ['', '--'],
    ['2023010508300', '--'],
    ['2023-01-05 08:30', '--'],
    ['20231305083000', '--'],
  ])('1.0 time "%s" reads "%s"', (text, shown) => {
    expect(time1Text(text)).toBe(shown)
  })

  // A 1.0 time is the operator's clock (UTC+8); both systems then write the moment in the phone's zone.
  it.each([
    ['Asia/Taipei', ['2025/01/01 00:30:00', '2023/07/05 08:30:00']],
    ['America/New_York', ['2024/12/31 11:30:00', '2023/07/04 20:30:00']],
    ['Pacific/Kiritimati', ['2025/01/01 06:30:00', '2023/07/05 14:30:00']],
  ])('in %s a 1.0 and a 2.0 time of one moment read %j', (zone, shown) => {
    vi.stubEnv('TZ', zone)
    expect([time1Text('20250101003000'), time1Text('20230705083000')]).toEqual(shown)
    expect([time2Text(1735662600), time2Text(1688517000)]).toEqual(shown)
  })
})

describe('the record page', () => {
  it.each([
    [CardType.creditCard, false],
    [CardType.linePay, false],
    [CardType.easyWallet, false],
    [CardType.singleRental, false],
    [CardType.easyCard, true],
    [CardType.iPass, true],
    [CardType.other, true],
  ])('card kind %s shows tabs: %s', (type, tabs) => {
    expect(showsTabs(type)).toBe(tabs)
  })

  it.each([
    [undefined, { carNumber: '', cardType: CardType.other }],
    [
      { carNumber: '12', cardType: CardType.iPass },
      { carNumber: '12', cardType: CardType.iPass },
    ],
    [
      { carNumber: 12, cardType: 99 },
      { carNumber: '', cardType: CardType.other },
    ],
  ])('reads the argument %j', (args, expected) => {
    expect(recordsArgument(args)).toEqual(expected)
  })

  it.each([
    [0, ['A', 'B', 'C'], ['id:A', 'id:B', 'id:C']],
    [0, ['A', '', 'A', 'B'], ['0@0', '0@1', '0@2', 'id:B']],
    [1, [undefined, undefined], ['1@0', '1@1']],
  ] as const)('keys the cards of tab %i with the ids %j as %j', (index, ids, keys) => {
    expect(recordKeys(index, ids)).toEqual(keys)
  })

  it.each([
    ['a list not measured', 0, 0, 6],
    ['a list lower than one card', 0, 100, 1],
    ['a list one 2.0 card high', 0, 232, 1],
    ['a list a pixel taller', 0, 233, 2],
    ["a 390x844 phone's 2.0 list", 0, 674, 3],
    ["a 390x844 phone's 1.0 list", 1, 674, 4],
    ['a list two 1.0 cards high', 1, 360, 2],
  ] as const)("renders in a tab's first frame the cards that %s (tab %i, %i px) shows", (_, index, height, cards) => {
    expect(firstCards(height, index)).toBe(cards)
  })

  it.each([
    [
      'a failed 1.0 load after 2.0 rides',
      [
        [0, true],
        [1, false],
      ],
      1,
      0,
    ],
    [
      'a failed 2.0 load after 1.0 rides',
      [
        [1, true],
        [0, false],
      ],
      0,
      0,
    ],
    [
      'a failed 1.0 load after 1.0 and 2.0 rides',
      [
        [1, true],
        [0, true],
        [1, false],
      ],
      1,
      1,
    ],
  ] as const)('%s shows the rides of the tab that asked', async (_, loads, shown, length) => {
    const cards = new (class extends CardRepository {
      override async getTransaction1(): Promise<Transaction1[]> {
        if (!ok) throw new ApiException('E99999', 'down')
        return [Transaction1.fromJson({ mtyp: '1' })]
      }
      override async getTransaction2(): Promise<Transaction2[]> {
        if (!ok) throw new ApiException('E99999', 'down')
        return [Transaction2.fromJson({ trans_idx: 'T1' }), Transaction2.fromJson({ trans_idx: 'T2' })]
      }
    })()
    let ok = true
    const viewModel = new TransactionRecordViewModel(cards)
    for (const [index, succeeds] of loads) {
      ok = succeeds
      await viewModel.getTransaction('walkRecord', '1', index).catch(() => undefined)
    }
    expect(viewModel.shownIndex).toBe(shown)
    expect((shown === 1 ? viewModel.records1 : viewModel.records2).length).toBe(length)
  })

  async function openRecords(args: unknown) {
    const opened = cardTestNavigator([], {
      'card/transaction_info': () => <TransactionRecordPage viewModel={new TransactionRecordViewModel()} />,
    })
    await new UserRepository().login('login', '0912345678', 'Zorvik2024', 'r')
    act(() => void opened.navigator.pushNamed('card/transaction_info', args))
    return opened
  }

  it('loads the 2.0 tab first, the 1.0 tab on switching, and reads each card by its own tab', async () => {
    await openRecords({ carNumber: '1234567890123456', cardType: CardType.easyCard })
    await screen.findByText('01:02:05')
    expect(screen.getAllByText('扣款明細').length).toBeGreaterThan(0)
    expect(screen.queryAllByText('未付款')).toHaveLength(0)
    act(() => screen.getByRole('tab', { name: 'Zorvik 1.0' }).click())
    await screen.findAllByText('未付款')
    expect(screen.queryAllByText('扣款明細')).toHaveLength(0)
    const paths = sim.state.requests.map((request) => request.path).filter((path) => path.endsWith('walkRecord'))
    expect(paths).toEqual(['tw2/walkRecord', 'tw1/walkRecord'])
  })

  it("keeps the indicator until the records answer, and a tab change drops the older tab's reply", async () => {
    sim.state.setFault('GET tw2/:walkRecord', { delayMs: 400 })
    await openRecords({ carNumber: '1234567890123456', cardType: CardType.easyCard })
    const walks = () => sim.state.requests.map((request) => request.path).filter((path) => path.endsWith('walkRecord'))
    await act(async () => {
      while (walks().length === 0) await new Promise((resolve) => setTimeout(resolve, 10))
    })
    expect(screen.getByTestId('refresh-indicator')).toBeVisible()
    act(() => screen.getByRole('tab', { name: 'Zorvik 1.0' }).click())
    await screen.findAllByText('未付款')
    expect(walks()).toEqual(['tw2/walkRecord', 'tw1/walkRecord'])
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)))
    expect(screen.queryAllByText('扣款明細')).toHaveLength(0)
    expect(screen.getAllByText('未付款').length).toBeGreaterThan(0)
  })

  it('asks the route list as it is pushed and the rides in its first frame', async () => {
    const opened = cardTestNavigator([], {
      'card/transaction_info': () => <TransactionRecordPage viewModel={new TransactionRecordViewModel()} />,
    })
    await new UserRepository().login('login', '0912345678', 'Zorvik2024', 'r')
    const requested = () => sim.state.requests.map((request) => request.path)
    const before = requested().length
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      act(() => void opened.navigator.pushNamed('card/transaction_info', { carNumber: '1234567890123456' }))
      await act(() => untilSettled(() => requested().length > before))
      expect(requested().slice(before)).toEqual(['api/front/route_list'])
      act(() => vi.advanceTimersToNextFrame())
      await screen.findByText('01:02:05')
      expect(requested().slice(before)).toEqual(['api/front/route_list', 'tw2/walkRecord'])
    } finally {
      act(() => vi.runOnlyPendingTimers())
      vi.useRealTimers()
    }
  })

  it('renders first the cards its list is high enough for, the others after that frame', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(460)
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    try {
      await openRecords({ carNumber: '1234567890123456', cardType: CardType.easyCard })
      act(() => vi.advanceTimersToNextFrame())
      expect(await screen.findAllByTestId('transaction-card')).toHaveLength(3)
      await vi.waitFor(() => expect(screen.getAllByTestId('transaction-card').length).toBeGreaterThan(3))
    } finally {
      act(() => vi.runOnlyPendingTimers())
      vi.useRealTimers()
    }
  })

  it('shows no tabs for a credit card', async () => {
    await openRecords({ carNumber: '4111********1111', cardType: CardType.creditCard })
    await screen.findAllByTestId('transaction-card')
    expect(screen.queryAllByRole('tab')).toHaveLength(0)
  })

  it('reports a refused card number in the list error dialog and keeps the page', async () => {
    const { navigator } = await openRecords({ carNumber: 'NOT-MINE', cardType: CardType.other })
    await screen.findByRole('heading', { name: '查詢失敗' })
    expect(stackNames(navigator)).toEqual(['card/transaction_info', 'dialog'])
  })
})

class StubCards extends CardRepository {
  card: Card | null = null
  rides: Transaction2[] = []
  paid: Array<[string, string, string]> = []
  payFailure: unknown = null

  override async getVirtualCard(): Promise<Card | null> {
    return this.card
  }

  reads = 0

  override async getTransaction2(): Promise<Transaction2[]> {
    this.reads += 1
    return this.rides
  }

  override async pay(transIdx: string, cardId: string, cardTypeCode: string): Promise<unknown> {
    this.paid.push([transIdx, cardId, cardTypeCode])
    if (this.payFailure !== null) throw this.payFailure
    return { paid: true }
  }
}

const rideOf = (transIdx: string, code: string, overdraft = '') =>
  Transaction2.fromJson({ trans_idx: transIdx, code, overdraft_code: overdraft })

describe('the arrears', () => {
  it.each([
    [['1', '2', '0'], 'b'],
    [['1', ''], null],
    [['1', '7'], 'b'],
    [['0', '2'], 'a'],
    [[], null],
  ])('codes %j give the arrear %s', (codes, expected) => {
    const rides = codes.map((code, i) => rideOf('abc'[i]!, code))
    expect(findArrear(rides)?.transIdx ?? null).toBe(expected)
  })

  it('ignores the extra charge', () => {
    expect(findArrear([rideOf('a', '1', '2')])).toBeNull()
  })

  it.each([
    ['20', '20'],
    ['22', '22'],
    ['23', '23'],
    ['21', '21'],
  ])('pays a ride of a card of code %s with card_type %s', async (code, sent) => {
    cardTestNavigator([])
    const cards = new StubCards()
    cards.card = new Card('c-1', 'NO-1', '1', code, '', '', PayMethod.none, '')
    cards.rides = [rideOf('a', '1'), rideOf('b', '2')]
    const viewModel = new ArrearsViewModel(cards)
    await viewModel.loadTransaction('card', 'walkRecord', (await import('@/repository/user/user')).kUser)
    await viewModel.pay()
    expect([cards.paid, viewModel.arrear]).toEqual([[['b', 'c-1', sent]], null])
  })

  it('pays nothing without an arrear, a card id or a kind', async () => {
    cardTestNavigator([])
    const cards = new StubCards()
    const viewModel = new ArrearsViewModel(cards)
    await expect(viewModel.pay()).rejects.toBeInstanceOf(NoArrearError)
    expect(cards.paid).toEqual([])
  })

  function openArrears(cards: StubCards) {
    const opened = cardTestNavigator([], {
      '/card/arrears': () => <ArrearsPage viewModel={new ArrearsViewModel(cards)} />,
    })
    act(() => {
      void opened.navigator.pushNamed('/map')
      void opened.navigator.pushNamed('/card/arrears')
    })
    return opened
  }

  async function settle(): Promise<void> {
    await act(async () => {
      for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0))
    })
  }

  it('a failed payment keeps the ride and the button and logs the failure with the kind code', async () => {
    const cards = new StubCards()
    cards.card = new Card('c-1', 'NO-1', '1', '22', '', '', PayMethod.none, '')
    cards.rides = [rideOf('a', '2')]
    cards.payFailure = new ApiException('E10269', '')
    const { navigator, analytics } = openArrears(cards)
    await screen.findByRole('button', { name: '支付' })
    act(() => screen.getByRole('button', { name: '支付' }).click())
    await settle()
    expect(screen.getByRole('heading', { name: '付款失敗' })).toBeVisible()
    expect(stackNames(navigator)).toEqual(['/map', '/card/arrears', 'dialog'])
    expect(screen.getAllByRole('button', { name: '支付' })).toHaveLength(1)
    expect(analytics.events.map((e) => e.parameters)).toEqual([
      { result: '失敗', error_type: '後端回應', error_msg: 'E10269', card_type: '22' },
    ])
  })

  it('reads the arrears again when the payment failure dialog closes: a ride paid after all leaves the page', async () => {
    const cards = new StubCards()
    cards.card = new Card('c-1', 'NO-1', '1', '22', '', '', PayMethod.none, '')
    cards.rides = [rideOf('a', '2')]
    cards.payFailure = new ApiException('E10269', '')
    openArrears(cards)
    await screen.findByRole('button', { name: '支付' })
    act(() => screen.getByRole('button', { name: '支付' }).click())
    await settle()
    cards.rides = [rideOf('a', '1')]
    expect(cards.reads).toBe(1)
    act(() => screen.getByRole('button', { name: '確認' }).click())
    await settle()
    expect(cards.reads).toBe(2)
    expect(screen.getByText('您尚無補繳款項')).toBeVisible()
    expect(screen.queryByRole('button', { name: '支付' })).toBeNull()
  })

  it('without a virtual card shows that nothing is owed', async () => {
    const { analytics } = openArrears(new StubCards())
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50))
    })
    expect(screen.getByText('您尚無補繳款項')).toBeVisible()
    expect(screen.queryByRole('button', { name: '支付' })).toBeNull()
    expect(analytics.screens.map((s) => s.screenName)).toEqual(['arrears pay'])
  })
})

describe('the rate log', () => {
  it('reads the messages once per page, a message without time shows an empty line', async () => {
    const opened = cardTestNavigator([], { 'card/rate/rate_page': () => <RatePage /> })
    await new UserRepository().login('login', '0912345678', 'Zorvik2024', 'r')
    act(() => void opened.navigator.pushNamed('card/rate/rate_page', { carNumber: '1234567890123456' }))
    const messages = await screen.findAllByTestId('rate-message')
    expect(messages).toHaveLength(4)
    expect(within(messages[3]!).getByText('費率說明').nextSibling?.textContent).toBe('')
    act(() => void opened.navigator.pushNamed('other'))
    act(() => opened.navigator.pop())
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50))
    })
    const logs = sim.state.requests.filter((request) => request.path === 'tw1/pushLogs')
    expect(logs.map((request) => request.query)).toEqual(['?card_no=1234567890123456'])
  })
})
