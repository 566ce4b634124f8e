import { Delete, Field, Get, kFormUrlEncoded, Path, Post, Query } from '@/repository/base/annotations'
import { Global } from '@/repository/base/global'
import {
  type ArgsOf,
  arg,
  constant,
  type Operation,
  type ParamDecl,
  Service,
  WebUrlMixin,
} from '@/repository/base/service'
import { Card, CardInfo, ListCard, PushLogs } from '@/repository/model/card'
import { listOf } from '@/repository/model/json-fields'
import { Ticket } from '@/repository/model/ticket'
import { Transaction1, Transaction2 } from '@/repository/model/transaction'

/** A form-encoded POST whose fields are the call's arguments of the same names, in this order. */
function form<const F extends readonly string[]>(path: string, ...fields: F) {
  return {
    annotations: [Post(path), kFormUrlEncoded],
    params: fields.map((name) => arg(Field(name))) as unknown as {
      readonly [I in keyof F]: ParamDecl<F[I]> & { readonly arg: F[I] }
    },
  }
}

/** Every operation of the card API, declared once. */
export const kCardOperations = {
  getCards: { annotations: [Get('tw1/{card}')], params: [arg(Path('card'))] },
  getTw2Cards: { annotations: [Get('tw2/{card}')], params: [arg(Path('card'))] },
  checkCardIsValid: form('tw1/checkCardIsValid', 'card_no', 'card_type'),
  bindCard: form('tw1/bindCard', 'card_no', 'card_type'),
  bindVirtualCard: form('tw1/bindVirtualCard', 'prime', 'card_type'),
  deleteCard: {
    annotations: [Delete('tw1/delCard'), kFormUrlEncoded],
    params: [arg(Field('card_type')), arg(Field('card_no'))],
  },
  getTransaction1: {
    annotations: [Get('tw1/{walkRecord}')],
    params: [arg(Path('walkRecord')), arg(Query('card_no'))],
  },
  getTransaction2: {
    annotations: [Get('tw2/{walkRecord}')],
    params: [arg(Path('walkRecord')), arg(Query('card_no'))],
  },
  getTicket: { annotations: [Get('tw2/voucherQuery')], params: [] },
  bindTicket: form('tw2/voucherBind', 'voucher_uuid'),
  pay: form('tw2/tapPay', 'trans_idx', 'card_id', 'card_type'),
  refund: {
    annotations: [Post('tw2/refund'), kFormUrlEncoded],
    params: [arg(Field('card_id')), constant(Field('refund_type'), 'prime')],
  },
  getPushLogs: { annotations: [Get('tw1/pushLogs')], params: [arg(Query('card_no'))] },
  getCardInfo: { annotations: [Get('tw2/cardInfo')], params: [arg(Query('card_id'))] },
} as const satisfies Record<string, Operation>

export type CardEnvelopeOperation = 'checkCardIsValid' | 'bindCard' | 'deleteCard' | 'bindTicket' | 'pay' | 'refund'

type CardArgs<K extends keyof typeof kCardOperations> = ArgsOf<(typeof kCardOperations)[K]>

export class CardService extends Service {
  constructor(url: string = WebUrlMixin.url) {
    super(url)
  }

  async getCards(card: string, signal?: AbortSignal): Promise<Global<ListCard>> {
    const reply = await this.fetch(kCardOperations.getCards, { card }, signal)
    return Global.fromJson(reply, (json) => ListCard.fromJson(json, 'retVal'))
  }

  async getTw2Cards(card: string, signal?: AbortSignal): Promise<Global<Card[]>> {
    const reply = await this.fetch(kCardOperations.getTw2Cards, { card }, signal)
    return Global.fromJson(
      reply,
      listOf((json, at) => Card.fromJson(json, at)),
    )
  }

  async bindVirtualCard(prime: string, cardType: string, signal?: AbortSignal): Promise<Global<Card>> {
    const reply = await this.fetch(kCardOperations.bindVirtualCard, { prime, card_type: cardType }, signal)
    return Global.fromJson(reply, (json) => Card.fromJson(json, 'retVal'))
  }

  async getTransaction1(walkRecord: string, cardNo: string, signal?: AbortSignal): Promise<Global<Transaction1[]>> {
    const reply = await this.fetch(kCardOperations.getTransaction1, { walkRecord, card_no: cardNo }, signal)
    return Global.fromJson(
      reply,
      listOf((json, at) => Transaction1.fromJson(json, at)),
    )
  }

  async getTransaction2(walkRecord: string, cardNo: string, signal?: AbortSignal): Promise<Global<Transaction2[]>> {
    const reply = await this.fetch(kCardOperations.getTransaction2, { walkRecord, card_no: cardNo }, signal)
    return Global.fromJson(
      reply,
      listOf((json, at) => Transaction2.fromJson(json, at)),
    )
  }

  async getTicket(signal?: AbortSignal): Promise<Global<Ticket[]>> {
    const reply = await this.fetch(kCardOperations.getTicket, {}, signal)
    return Global.fromJson(
      reply,
      listOf((json, at) => Ticket.fromJson(json, at)),
    )
  }

  async getPushLogs(cardNo: string, signal?: AbortSignal): Promise<Global<PushLogs>> {
    const reply = await this.fetch(kCardOperations.getPushLogs, { card_no: cardNo }, signal)
    return Global.fromJson(reply, (json) => PushLogs.fromJson(json, 'retVal'))
  }

  async getCardInfo(cardId: string, signal?: AbortSignal): Promise<Global<CardInfo>> {
    const reply = await this.fetch(kCardOperations.getCardInfo, { card_id: cardId }, signal)
    return Global.fromJson(reply, (json) => CardInfo.fromJson(json, 'retVal'))
  }

  /** Operations whose envelope, or raw payload, is all the caller needs. */
  async call<K extends CardEnvelopeOperation>(
    name: K,
    args: CardArgs<K>,
    signal?: AbortSignal,
  ): Promise<Global<unknown>> {
    return Global.fromJson(await this.fetch(kCardOperations[name], args, signal))
  }
}
