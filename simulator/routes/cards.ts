import { authorize, isReply } from '../auth.ts'
import { badInput, ok, refuse, text } from '../envelope.ts'
import type { RouteModule, RouteOptions, SimHandler, SimReply, SimRequest } from '../router.ts'
import { kBindableVouchers, type SeedCard, seedRateLog, seedRides1, seedRides2, seedVouchers } from '../seed/cards.ts'
import { cardsOf, dataWorld } from '../seed/world.ts'
import type { Member, SimulatorState } from '../state.ts'

type MemberHandler = (request: SimRequest, state: SimulatorState, member: Member) => SimReply

function signedIn(handler: MemberHandler): SimHandler {
  return (request, state) => {
    const member = authorize(request, state)
    return isReply(member) ? member : handler(request, state, member)
  }
}

type NamedPath = 'card' | 'walkRecord'

// The card and record paths are named by the route list: each answers only under the name it hands out now,
// after the fixed paths, so that a name can never shadow them.
function namedPath(key: NamedPath): RouteOptions {
  return { fallback: true, accepts: (params, state) => params[key] === state.routeNames[key] }
}

const kVirtualKinds = new Set(['20', '22', '23'])

/** Why a transit card may not be bound: a malformed number, a kind that is no transit card, or bound already. */
function transitCardRefusal(request: SimRequest, cards: readonly SeedCard[]): SimReply | null {
  const no = text(request.body.card_no)
  const type = text(request.body.card_type)
  if (!/^\d{8,16}$/.test(no)) return refuse('E20001', '卡號格式錯誤')
  if (type !== '1' && type !== '4') return badInput('card_type')
  if (cards.some((card) => card.card_no === no)) return refuse('E20002', '此卡片已綁定')
  return null
}

export const cardRoutes: RouteModule = (router) => {
  router.add(
    'GET',
    'tw1/:card',
    signedIn((_, state, member) => ok({ cardtypeno: cardsOf(dataWorld(state), member) })),
    namedPath('card'),
  )
  router.add(
    'GET',
    'tw2/:card',
    signedIn((_, state, member) => ok(cardsOf(dataWorld(state), member))),
    namedPath('card'),
  )
  router.add(
    'POST',
    'tw1/checkCardIsValid',
    signedIn((request, state, member) => transitCardRefusal(request, cardsOf(dataWorld(state), member)) ?? ok(null)),
  )
  router.add(
    'POST',
    'tw1/bindCard',
    signedIn((request, state, member) => {
      const cards = cardsOf(dataWorld(state), member)
      const refusal = transitCardRefusal(request, cards)
      if (refusal) return refusal
      const no = text(request.body.card_no)
      const type = text(request.body.card_type)
      cards.push({ card_id: `c-${type}-${no.slice(-6)}`, card_no: no, card_status: '1', card_type: type })
      return ok(null)
    }),
  )
  router.add(
    'POST',
    'tw1/bindVirtualCard',
    signedIn((request, state, member) => {
      const prime = text(request.body.prime)
      const type = text(request.body.card_type)
      if (prime === '') return badInput('prime')
      if (!kVirtualKinds.has(type)) return badInput('card_type')
      const cards = cardsOf(dataWorld(state), member)
      const id = `c-v${type}-${cards.length + 1}`
      const card = {
        card_id: id,
        card_no: type === '20' ? '4242********4242' : `W-${id}`,
        card_status: '1',
        card_type: type,
        ...(type === '20' ? { last_four: '4242', expiry_date: '203012' } : {}),
        ...(type === '20' ? {} : { payment_url: `https://pay.zorvik.example/confirm/${id}`, method: 'CREDIT_CARD' }),
      }
      cards.push(card)
      return ok(card)
    }),
  )
  router.add(
    'DELETE',
    'tw1/delCard',
    signedIn((request, state, member) => {
      const cards = cardsOf(dataWorld(state), member)
      const index = cards.findIndex(
        (card) => card.card_no === text(request.body.card_no) && card.card_type === text(request.body.card_type),
      )
      if (index < 0) return refuse('E20404', '查無此卡片')
      cards.splice(index, 1)
      return ok(null)
    }),
  )
  router.add(
    'GET',
    'tw1/:walkRecord',
    signedIn((request) => ok(seedRides1(request.query.get('card_no') ?? ''))),
    namedPath('walkRecord'),
  )
  router.add(
    'GET',
    'tw2/:walkRecord',
    signedIn((request, _, member) => ok(seedRides2(request.query.get('card_no') ?? '', member.openRide !== ''))),
    namedPath('walkRecord'),
  )
  router.add(
    'GET',
    'tw2/voucherQuery',
    signedIn((_, state, member) => {
      const bound = [...dataWorld(state).boundVouchers].map((code) => ({
        voucher_uuid: code,
        product_name: '兌換騎乘券',
        created_at: '2026-12-21T09:00:00Z',
        expired_time: '2027-03-31T23:59:59Z',
        effective: '1',
        voucher_balance: 60,
        voucher_credit: 60,
        voucher_ver: 1,
      }))
      return ok([...seedVouchers(member.seed), ...bound])
    }),
  )
  router.add(
    'POST',
    'tw2/voucherBind',
    signedIn((request, state) => {
      const code = text(request.body.voucher_uuid).trim()
      const bound = dataWorld(state).boundVouchers
      if (!kBindableVouchers.includes(code)) return refuse('E30001', '序號錯誤')
      if (bound.has(code)) return refuse('E30002', '序號已使用')
      bound.add(code)
      return ok(null)
    }),
  )
  router.add(
    'POST',
    'tw2/tapPay',
    signedIn((request) => {
      for (const field of ['trans_idx', 'card_id', 'card_type'])
        if (text(request.body[field]) === '') return badInput(field)
      return ok({ paid: true })
    }),
  )
  router.add(
    'POST',
    'tw2/refund',
    signedIn((request, state, member) => {
      if (text(request.body.refund_type) !== 'prime') return badInput('refund_type')
      const owned = cardsOf(dataWorld(state), member).some((card) => card.card_id === text(request.body.card_id))
      return owned ? ok(null) : refuse('E20404', '查無此卡片')
    }),
  )
  router.add(
    'GET',
    'tw1/pushLogs',
    signedIn((request) => ok(seedRateLog(request.query.get('card_no') ?? ''))),
  )
  router.add(
    'GET',
    'tw2/cardInfo',
    signedIn((request, state, member) => {
      const card = cardsOf(dataWorld(state), member).find((c) => c.card_id === request.query.get('card_id'))
      if (!card) return refuse('E20404', '查無此卡片')
      const expired = (card.expiry_date ?? '') !== '' && (card.expiry_date ?? '') < '202612'
      return ok({ card_type: card.card_type, flags_rec: expired ? 0 : 1, expiry_date: card.expiry_date ?? '' })
    }),
  )
}
