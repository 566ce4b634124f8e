import { afterEach, describe, expect, it } from 'vitest'
import { HttpErrorKind } from '@/platform/http/http-error'
import { fakeHttpError } from '@/platform/http/http-transport.fake'
import { ApiException } from '@/repository/base/api-exception'
import { kUser } from '@/repository/user/user'
import { BindType } from '@/repository/user/user-dao'
import { UserType } from '@/repository/user/user-type'
import { getUserDao, isNetworkError, monthNumber, type RentRoute, ScanGate } from './scan-gate'
import { type GateWorld, installGateWorld, kCard, logIn, pathsOf } from './scan-gate-test-kit'

afterEach(() => kUser.resetForTest())

// The tap's month: December 2026, local time.
const kNow = () => new Date(2026, 11, 22, 9, 30)
const kPaths = { retVal: { login: 'login', me: 'me', card: 'card', walkRecord: 'walkRecord' } } as const

function world(cards: unknown, info: unknown = null): GateWorld {
  return { routeList: kPaths, cards: { retVal: cards }, cardInfo: { retVal: info } }
}

const info = (flags_rec: number, expiry_date: string) => ({ card_type: '20', flags_rec, expiry_date })

describe('ScanGate.getRentRoute', () => {
  it('sends a logged-out rider to login without a request', async () => {
    const { transport } = installGateWorld(world({ cardtypeno: [] }))
    expect(await new ScanGate(undefined, undefined, undefined, kNow).getRentRoute()).toBe('/user/login/login')
    expect(transport.requests).toEqual([])
  })

  it.each<[string, UserType, GateWorld, RentRoute, [string, string], string[]]>([
    [
      'no card that rents by scanning',
      UserType.normal,
      world({ cardtypeno: [kCard('e', '1'), kCard('i', '4')] }),
      '/card/choose_payment_tool',
      ['old', '1'],
      ['api/front/route_list', 'tw1/card'],
    ],
    [
      'LINE Pay, without card information',
      UserType.normal,
      world({ cardtypeno: [kCard('e', '1'), kCard('lp', '22')] }),
      '/scan',
      ['lp', '22'],
      ['api/front/route_list', 'tw1/card'],
    ],
    [
      'Easy Wallet',
      UserType.normal,
      world({ cardtypeno: [kCard('ew', '23')] }),
      '/scan',
      ['ew', '23'],
      ['api/front/route_list', 'tw1/card'],
    ],
    [
      'a credit card of an earlier month that may not rent',
      UserType.normal,
      world({ cardtypeno: [kCard('cc', '20')] }, info(0, '202611')),
      '/card/manage/manage_cards',
      ['cc', '20'],
      ['api/front/route_list', 'tw1/card', 'tw2/cardInfo?card_id=cc'],
    ],
    [
      'a credit card of an earlier month that may still rent',
      UserType.normal,
      world({ cardtypeno: [kCard('cc', '20')] }, info(1, '202511')),
      '/scan',
      ['cc', '20'],
      ['api/front/route_list', 'tw1/card', 'tw2/cardInfo?card_id=cc'],
    ],
    [
      'a credit card of this month',
      UserType.normal,
      world({ cardtypeno: [kCard('cc', '20')] }, info(0, '202612')),
      '/scan',
      ['cc', '20'],
      ['api/front/route_list', 'tw1/card', 'tw2/cardInfo?card_id=cc'],
    ],
    [
      'a credit card without expiry',
      UserType.normal,
      world({ cardtypeno: [kCard('cc', '20')] }, info(0, '')),
      '/scan',
      ['cc', '20'],
      ['api/front/route_list', 'tw1/card', 'tw2/cardInfo?card_id=cc'],
    ],
    [
      'an expired single-rental card, from the 2.0 list',
      UserType.single,
      world([kCard('sr', '21')], { ...info(0, '202606'), card_type: '21' }),
      '/card/manage/manage_cards',
      ['sr', '21'],
      ['api/front/route_list', 'tw2/card', 'tw2/cardInfo?card_id=sr'],
    ],
    [
      'a card path the route list names',
      UserType.normal,
      { ...world({ cardtypeno: [kCard('lp', '22')] }), routeList: { retVal: { ...kPaths.retVal, card: 'wallet' } } },
      '/scan',
      ['lp', '22'],
      ['api/front/route_list', 'tw1/wallet'],
    ],
    [
      'a failed route list, with the stored path',
      UserType.normal,
      { ...world({ cardtypeno: [kCard('lp', '22')] }), routeList: { fail: 'timeout' } },
      '/scan',
      ['lp', '22'],
      ['api/front/route_list', 'tw1/card'],
    ],
  ])('%s', async (_, type, given, route, session, requests) => {
    const { transport } = installGateWorld(given)
    await logIn(type)
    await kUser.writeUser({ cardId: 'old', cardType: '1' })
    expect(await new ScanGate(undefined, undefined, undefined, kNow).getRentRoute()).toBe(route)
    expect([kUser.cardId, kUser.cardType]).toEqual(session)
    expect(pathsOf(transport)).toEqual(requests)
  })

  it.each([
    ['not a number', 'abc'],
    ['a number followed by letters', '2025ab'],
    ['a decimal', '202501.5'],
  ])('fails on an expiry that is %s, keeping the written card', async (_, expiry) => {
    installGateWorld(world({ cardtypeno: [kCard('cc', '20')] }, info(1, expiry)))
    await logIn()
    await expect(new ScanGate(undefined, undefined, undefined, kNow).getRentRoute()).rejects.toThrow(
      'cardInfo.expiry_date',
    )
    expect([kUser.cardId, kUser.cardType]).toEqual(['cc', '20'])
  })

  it('reads this month before the card information comes back', async () => {
    let calls = 0
    const now = () => {
      calls++
      return kNow()
    }
    installGateWorld(world({ cardtypeno: [kCard('cc', '20')] }, info(0, '202611')))
    await logIn()
    await new ScanGate(undefined, undefined, undefined, now).getRentRoute()
    expect(calls).toBe(1)
  })
})

describe('the gate helpers', () => {
  it.each<[string, unknown, boolean]>([
    ['a time-out', fakeHttpError(HttpErrorKind.connectionTimeout), true],
    ['an error status', fakeHttpError(HttpErrorKind.badResponse), true],
    ['any other transport failure', fakeHttpError(HttpErrorKind.other), true],
    ['a cancelled request', fakeHttpError(HttpErrorKind.cancel), false],
    ['an API error', new ApiException('E10130', 'x'), false],
    ['a decoding failure', new TypeError('retVal: expected a list'), false],
  ])('isNetworkError: %s', (_, error, expected) => {
    expect(isNetworkError(error)).toBe(expected)
  })

  it.each<[RentRoute, BindType]>([
    ['/card/choose_payment_tool', BindType.fromScan],
    ['/user/login/login', BindType.registered],
    ['/scan', BindType.registered],
  ])('getUserDao(%s)', (route, bindType) => {
    expect(getUserDao(route)).toMatchObject({ bindType, email: '', phone: '', newsletterOption: -1 })
  })

  it('numbers the month in local time', () => {
    expect([monthNumber(new Date(2026, 0, 1, 0, 5)), monthNumber(new Date(2026, 11, 31, 23, 59))]).toEqual([
      202601, 202612,
    ])
  })
})
