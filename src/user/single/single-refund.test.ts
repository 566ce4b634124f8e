import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type GateAnswer, installGateWorld, kCard, logIn, pathsOf } from '@/map/scan-gate-test-kit'
import type { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import type { FakeHttpTransport } from '@/platform/http/http-transport.fake'
import { kUser } from '@/repository/user/user'
import { UserType } from '@/repository/user/user-type'
import { ZvNavigator } from '@/route/navigator'
import { showSuccessDialog, showWrongDialog } from '@/widget/alert-dialog'
import { refundOnClick } from './single-refund-page'
import { SingleRefundViewModel } from './single-refund-view-model'

vi.mock('@/widget/alert-dialog', () => ({ showSuccessDialog: vi.fn(), showWrongDialog: vi.fn() }))

let transport: FakeHttpTransport
let analytics: FakeAnalytics
let refundAnswer: { data: unknown; status?: number }
let loggedInAtSuccess: boolean[]

function world(cards: GateAnswer) {
  ;({ transport, analytics } = installGateWorld({
    routeList: { retVal: { login: 'login', me: 'me', card: 'cards', record: 'walkRecord' } },
    cards,
    cardInfo: { retVal: {} },
  }))
  const cardsHandler = transport.handler
  transport.handler = (request) =>
    new URL(request.url).pathname.endsWith('tw2/refund') ? refundAnswer : cardsHandler(request)
}

const dialogs = () => ({
  wrong: vi.mocked(showWrongDialog).mock.calls.map(([, message, title]) => [title, message]),
  success: vi.mocked(showSuccessDialog).mock.calls.map(([, message, title]) => [title, message]),
})

beforeEach(async () => {
  vi.mocked(showWrongDialog).mockClear()
  vi.mocked(showSuccessDialog).mockReset()
  loggedInAtSuccess = []
  vi.mocked(showSuccessDialog).mockImplementation(() => loggedInAtSuccess.push(kUser.isLogin))
  refundAnswer = { data: { retCode: 1, retVal: null } }
})

async function refund(): Promise<ZvNavigator> {
  const navigator = new ZvNavigator()
  await refundOnClick(navigator, new SingleRefundViewModel(), kUser)
  return navigator
}

describe('the deposit refund', () => {
  it('refunds the single-rental card after a transit card and logs out before the success dialog', async () => {
    world({ retVal: [kCard('c-easy', '1'), kCard('c-sr', '21')] })
    await logIn(UserType.normal)
    const navigator = await refund()
    expect({
      paths: pathsOf(transport),
      body: transport.last?.body,
      loggedInAtSuccess,
      dialogs: dialogs(),
      loading: navigator.routes.length,
      events: [...analytics.screens.map((screen) => screen.screenName), ...analytics.events.map((event) => event.name)],
    }).toEqual({
      paths: ['api/front/route_list', 'tw2/cards', 'tw2/refund'],
      body: {
        kind: 'form',
        fields: [
          ['card_id', 'c-sr'],
          ['refund_type', 'prime'],
        ],
      },
      loggedInAtSuccess: [false],
      dialogs: { wrong: [], success: [['退款成功', '授權金退款已完成']] },
      loading: 0,
      events: ['sr refund success', 'sr_refund_success'],
    })
  })

  it.each<[string, GateAnswer, { data: unknown; status?: number }, string[], string[], boolean]>([
    [
      'a repeated refund',
      { retVal: [kCard('c-sr', '21')] },
      { data: { retCode: 0, errCode: 'E10275', retMsg: 'repeat' } },
      ['退款失敗', '退押金重複申請 E10275'],
      ['sr_refund_fail'],
      true,
    ],
    [
      'no card',
      { retVal: [kCard('c-easy', '1')] },
      refundAnswer,
      ['網路連線失敗', '請稍後重新嘗試或洽詢客服'],
      [],
      true,
    ],
    [
      'a refusal with an error status',
      { retVal: [kCard('c-sr', '21')] },
      { status: 500, data: { retCode: 0, errCode: 'E10130', retMsg: 'busy' } },
      [],
      [],
      true,
    ],
    [
      'a lost login',
      { retVal: [kCard('c-sr', '21')] },
      { data: { retCode: 0, errCode: 'E10002', retMsg: 'Token無效' } },
      ['會員失效', 'E10002'],
      ['sr_refund_fail'],
      false,
    ],
  ])('%s', async (_, cards, answer, dialog, events, stillLoggedIn) => {
    world(cards)
    refundAnswer = answer ?? { data: { retCode: 1, retVal: null } }
    await logIn(UserType.single)
    await refund()
    await Promise.resolve()
    const [title, message] = dialogs().wrong[0] ?? ['', '']
    if (dialog.length > 0) expect([title, message]).toEqual([dialog[0], expect.stringContaining(dialog[1]!)])
    else expect(dialogs().wrong).toHaveLength(1)
    expect({
      events: analytics.events.map((event) => event.name),
      success: dialogs().success,
    }).toEqual({ events, success: [] })
    await vi.waitFor(() => expect(kUser.isLogin).toBe(stillLoggedIn))
  })
})
