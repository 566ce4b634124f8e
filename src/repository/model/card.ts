import { expectRecord, optText } from '@/repository/base/json-decode'
import { type CardType, convertToCardType } from './card-type'
import { decodeList, lookup, reqInt, reqText } from './json-fields'

/** How a wallet pays. */
export enum PayMethod {
  credit = 0,
  balance = 1,
  bankAccount = 2,
  none = 3,
}

const kPayMethods: Readonly<Record<string, PayMethod>> = {
  CREDIT_CARD: PayMethod.credit,
  BALANCE: PayMethod.balance,
  BANK_ACCOUNT: PayMethod.bankAccount,
}

function progressMethod(text: string): PayMethod {
  return lookup(kPayMethods, text.toUpperCase(), PayMethod.none)
}

/** One payment or transit card of the member. */
export class Card {
  constructor(
    readonly cardId: string,
    readonly no: string,
    /** "1": usable; anything else: locked. */
    readonly status: string,
    /** The server code of the kind. */
    readonly cardType: string,
    readonly lastFour: string,
    readonly paymentUrl: string,
    readonly method: PayMethod,
    /** "yyyyMM" for credit and single-rental cards. */
    readonly expiryDate: string,
  ) {}

  static fromJson(json: unknown, at = 'card'): Card {
    const o = expectRecord(json, at)
    const status = o.card_status ?? undefined
    return new Card(
      optText(o.card_id, `${at}.card_id`),
      optText(o.card_no, `${at}.card_no`),
      status === undefined ? optText(o.status, `${at}.status`) : optText(status, `${at}.card_status`),
      optText(o.card_type, `${at}.card_type`),
      optText(o.last_four, `${at}.last_four`),
      optText(o.payment_url, `${at}.payment_url`),
      progressMethod(optText(o.method, `${at}.method`)),
      optText(o.expiry_date, `${at}.expiry_date`),
    )
  }

  get type(): CardType {
    return convertToCardType(this.cardType)
  }

  equals(other: unknown): boolean {
    return other instanceof Card && other.cardId === this.cardId
  }
}

/** The card list of a normal member, from the array under "cardtypeno". */
export type ListCard = Card[]

export const ListCard = {
  fromJson(json: unknown, at = 'cards'): ListCard {
    const o = expectRecord(json, at)
    return decodeList(o.cardtypeno, `${at}.cardtypeno`, (element, elementAt) => Card.fromJson(element, elementAt))
  },
}

/** What the server says about the session's virtual card before a rental. Every key is required. */
export class CardInfo {
  constructor(
    readonly cardType: string,
    /** 1: the card may still rent after its expiry month. */
    readonly borrowBike: number,
    readonly expiryDate: string,
  ) {}

  static fromJson(json: unknown, at = 'cardInfo'): CardInfo {
    const o = expectRecord(json, at)
    return new CardInfo(
      reqText(o.card_type, `${at}.card_type`),
      reqInt(o.flags_rec, `${at}.flags_rec`),
      reqText(o.expiry_date, `${at}.expiry_date`),
    )
  }

  toString(): string {
    return `CardInfo(cardType = ${this.cardType}, borrowBike = ${this.borrowBike}, expiryDate = ${this.expiryDate})`
  }
}

/** One message of a card's progressive-rate log. */
export class Rate {
  constructor(
    readonly title: string,
    readonly info: string,
    readonly time: string,
  ) {}

  static fromJson(json: unknown, at = 'rate'): Rate {
    const o = expectRecord(json, at)
    return new Rate(
      optText(o.title, `${at}.title`),
      optText(o.content, `${at}.content`),
      optText(o.created_at, `${at}.created_at`),
    )
  }

  toJson(): Record<string, string> {
    return { title: this.title, content: this.info, created_at: this.time }
  }

  toString(): string {
    return `Rate(title: ${this.title} , info: ${this.info}, time: ${this.time})`
  }
}

export class PushLogs {
  constructor(readonly data: readonly Rate[]) {}

  static fromJson(json: unknown, at = 'pushLogs'): PushLogs {
    const o = expectRecord(json, at)
    return new PushLogs(decodeList(o.data, `${at}.data`, (element, elementAt) => Rate.fromJson(element, elementAt)))
  }

  toJson(): Record<string, unknown> {
    return { data: this.data.map((rate) => rate.toJson()) }
  }
}
