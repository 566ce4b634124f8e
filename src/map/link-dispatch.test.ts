import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { CardType } from '@/repository/model/card-type'
import { kUser } from '@/repository/user/user'
import { UserType } from '@/repository/user/user-type'
import { TransitionType } from '@/route/transition-type'
import { appNavigator, stackOf } from '@/test/app-navigator'
import { kTicketId } from '@/user/ticket/ticket-id'
import { onLinkListen } from './link-dispatch'

beforeEach(() => {
  preferencesSlot.install(new FakePreferences())
  secureStoreSlot.install(new FakeSecureStore())
  kUser.resetForTest()
  kTicketId.id = ''
})
afterEach(() => kUser.resetForTest())

type Rider = 'out' | 'normal' | 'single'

async function as(rider: Rider): Promise<void> {
  if (rider === 'out') return
  await kUser.writeUser({
    account: '0912345678',
    token: 't',
    type: rider === 'single' ? UserType.single : UserType.normal,
  })
}

const link = (pathAndQuery: string) => `https://app.zorvik.example${pathAndQuery}`
const none = TransitionType.withoutTransition
const cardList = ['/card/manage/manage_cards', { isShowWarning: false }]
const records = (no: string, type: CardType) => ['card/transaction_info', { carNumber: no, cardType: type }]
const map = ['/map', undefined]

describe('the card link', () => {
  it.each<[string, Rider, string[], string, unknown[][]]>([
    [
      'over the map: card list and records',
      'normal',
      ['/map'],
      '/card?no=C1&type=22',
      [map, cardList, records('C1', CardType.linePay)],
    ],
    [
      'over the records: that page gives way',
      'normal',
      ['/map', '/card/manage/manage_cards', 'card/transaction_info'],
      '/card?no=C2&type=1',
      [map, ['/card/manage/manage_cards', undefined], records('C2', CardType.easyCard)],
    ],
    [
      'over another page: back to the map first',
      'normal',
      ['/map', '/setting'],
      '/card?no=C3&type=99',
      [map, cardList, records('C3', CardType.other)],
    ],
    [
      'without both values: the card list',
      'normal',
      ['/map'],
      '/card?no=C4',
      [map, ['/card/manage/manage_cards', undefined]],
    ],
    [
      'with an empty value: the card list',
      'normal',
      ['/map'],
      '/card?no=&type=20',
      [map, ['/card/manage/manage_cards', undefined]],
    ],
    [
      'logged out: login, ordinary push',
      'out',
      ['/map', '/setting'],
      '/card?no=C5&type=20',
      [map, ['/user/login/login', undefined]],
    ],
  ])('%s', async (_, rider, stack, address, expected) => {
    await as(rider)
    const navigator = appNavigator(stack)
    onLinkListen(navigator, link(address))
    expect(stackOf(navigator)).toEqual(expected)
  })

  it('opens the records without transition', async () => {
    await as('normal')
    const navigator = appNavigator()
    onLinkListen(navigator, link('/card?no=C1&type=20'))
    expect(navigator.routes.map((route) => route.transition)).toEqual([null, none, none])
  })
})

describe('the voucher link', () => {
  it.each<[string, Rider, string[], string, unknown[][], string]>([
    [
      'over the map: the voucher list, id kept',
      'normal',
      ['/map'],
      '/ticket?id=V1',
      [map, ['user/ticket_list', undefined]],
      'V1',
    ],
    [
      'over the voucher input: nothing pushed, id kept',
      'normal',
      ['/map', 'user/ticket_list', '/user/ticket'],
      '/ticket?id=V2',
      [map, ['user/ticket_list', undefined], ['/user/ticket', undefined]],
      'V2',
    ],
    [
      'over another page: back to the map, then the list',
      'normal',
      ['/map', '/setting', '/setting/about'],
      '/ticket?id=V3',
      [map, ['user/ticket_list', undefined]],
      'V3',
    ],
    [
      'without an id: the list, the holder unchanged',
      'normal',
      ['/map'],
      '/ticket',
      [map, ['user/ticket_list', undefined]],
      '',
    ],
    [
      'logged out: login without transition',
      'out',
      ['/map'],
      '/ticket?id=V4',
      [map, ['/user/login/login', undefined]],
      '',
    ],
    [
      'a single-rental rider: nothing at all',
      'single',
      ['/map', '/setting'],
      '/ticket?id=V5',
      [map, ['/setting', undefined]],
      '',
    ],
  ])('%s', async (_, rider, stack, address, expected, id) => {
    await as(rider)
    const navigator = appNavigator(stack)
    let told = 0
    const count = () => told++
    kTicketId.addListener(count)
    onLinkListen(navigator, link(address))
    kTicketId.removeListener(count)
    expect([stackOf(navigator), kTicketId.id, told]).toEqual([expected, id, id === '' ? 0 : 1])
  })
})

describe('the voucher link transitions', () => {
  it.each<[Rider, string]>([
    ['normal', 'user/ticket_list'],
    ['out', '/user/login/login'],
  ])('opens its page for a %s rider without transition', async (rider, name) => {
    await as(rider)
    const navigator = appNavigator()
    onLinkListen(navigator, link('/ticket?id=V9'))
    expect([navigator.currentRoute?.name, navigator.currentRoute?.transition]).toEqual([name, none])
  })
})

describe('onLinkListen', () => {
  it.each([
    ['no address', null],
    ['a trailing slash', link('/card/?no=C1&type=20')],
    ['another letter case', link('/Card?no=C1&type=20')],
    ['another path', link('/setting')],
    ['no address at all', 'not a link'],
  ])('ignores %s', async (_, address) => {
    await as('normal')
    const navigator = appNavigator(['/map', '/setting'])
    onLinkListen(navigator, address)
    expect(stackOf(navigator)).toEqual([map, ['/setting', undefined]])
  })

  it('ignores a link before any page is on the stack', async () => {
    await as('normal')
    const navigator = appNavigator([])
    onLinkListen(navigator, link('/card?no=C1&type=20'))
    expect(navigator.routes).toEqual([])
  })
})
