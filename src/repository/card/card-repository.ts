import type { Global } from '@/repository/base/global'
import { Repository } from '@/repository/base/repository'
import type { Card, CardInfo, PushLogs } from '@/repository/model/card'
import { kVirtualCardTypes } from '@/repository/model/card-type'
import type { Ticket } from '@/repository/model/ticket'
import type { Transaction1, Transaction2 } from '@/repository/model/transaction'
import { kUser } from '@/repository/user/user'
import { UserType } from '@/repository/user/user-type'
import { CardService } from './card-service'

/** The card list, card binding, rides, vouchers, arrears, refund, rate log and card information of a member. */
export class CardRepository extends Repository<CardService> {
  constructor(service: CardService = new CardService()) {
    super(service)
  }

  /** A single-rental rider's cards come from the 2.0 list, everyone else's from the 1.0 one. */
  async getCards(path: string, userType: UserType, signal?: AbortSignal): Promise<Card[]> {
    const reply =
      userType === UserType.single
        ? await this.service.getTw2Cards(path, signal)
        : await this.service.getCards(path, signal)
    return reply.retVal
  }

  /** The first card, in list order, with which a bike is rented by scanning; null when there is none. */
  async getVirtualCard(path: string, userType: UserType, signal?: AbortSignal): Promise<Card | null> {
    const cards = await this.getCards(path, userType, signal)
    return cards.find((card) => kVirtualCardTypes.has(card.type)) ?? null
  }

  checkCardIsValid(cardNo: string, cardTypeCode: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('checkCardIsValid', { card_no: cardNo, card_type: cardTypeCode }, signal)
  }

  bindCard(cardNo: string, cardTypeCode: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('bindCard', { card_no: cardNo, card_type: cardTypeCode }, signal)
  }

  async bindVirtualCard(prime: string, cardTypeCode: string, signal?: AbortSignal): Promise<Card> {
    return (await this.service.bindVirtualCard(prime, cardTypeCode, signal)).retVal
  }

  deleteCard(cardTypeCode: string, cardNo: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('deleteCard', { card_type: cardTypeCode, card_no: cardNo }, signal)
  }

  async getTransaction1(path: string, cardNo: string, signal?: AbortSignal): Promise<Transaction1[]> {
    return (await this.service.getTransaction1(path, cardNo, signal)).retVal
  }

  async getTransaction2(path: string, cardNo: string, signal?: AbortSignal): Promise<Transaction2[]> {
    return (await this.service.getTransaction2(path, cardNo, signal)).retVal
  }

  async getTicket(signal?: AbortSignal): Promise<Ticket[]> {
    return (await this.service.getTicket(signal)).retVal
  }

  bindTicket(voucherId: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('bindTicket', { voucher_uuid: voucherId }, signal)
  }

  /** Settles arrears; completes with whatever payload the server sends. */
  async pay(transIdx: string, cardId: string, cardTypeCode: string, signal?: AbortSignal): Promise<unknown> {
    const args = { trans_idx: transIdx, card_id: cardId, card_type: cardTypeCode }
    return (await this.service.call('pay', args, signal)).retVal
  }

  refund(cardId: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('refund', { card_id: cardId }, signal)
  }

  async getPushLogs(cardNo: string, signal?: AbortSignal): Promise<PushLogs> {
    return (await this.service.getPushLogs(cardNo, signal)).retVal
  }

  /** Information on the session's virtual card, read when called. */
  async getCardInfo(signal?: AbortSignal): Promise<CardInfo> {
    return (await this.service.getCardInfo(kUser.cardId, signal)).retVal
  }
}
