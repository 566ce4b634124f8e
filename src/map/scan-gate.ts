import { format } from 'date-fns'
import { enUS } from 'date-fns/locale'
import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { HttpErrorKind, isHttpError } from '@/platform/http/http-error'
import { CardRepository } from '@/repository/card/card-repository'
import type { Card } from '@/repository/model/card'
import { CardTypeExt } from '@/repository/model/card-type'
import { kUser } from '@/repository/user/user'
import { BindType, UserDao } from '@/repository/user/user-dao'
import { UserRepository } from '@/repository/user/user-repository'

/** Where the scan button may send the rider; the gate gives no other route. */
export type RentRoute = '/user/login/login' | '/card/choose_payment_tool' | '/card/manage/manage_cards' | '/scan'

/** A failure of the HTTP exchange itself (time-outs, error statuses, anything else on the way), not a cancel. */
export function isNetworkError(error: unknown): boolean {
  return isHttpError(error) && error.kind !== HttpErrorKind.cancel
}

/** The argument of the page the gate opens: a fresh record, from the scan flow for the payment-tool choice. */
export function getUserDao(route: RentRoute): UserDao {
  return new UserDao(route === '/card/choose_payment_tool' ? BindType.fromScan : BindType.registered)
}

/** The month of `now` as a number, the year times 100 plus the month, in local time. */
export function monthNumber(now: Date): number {
  return Number(format(now, 'yyyyMM', { locale: enUS }))
}

// An expiry is a whole number or it is broken; a lenient parse would read "2025ab" as a valid month.
const kWholeNumber = /^[+-]?\d+$/

function expiryNumber(text: string): number {
  if (!kWholeNumber.test(text)) throw new TypeError('cardInfo.expiry_date: expected a whole number')
  return Number(text)
}

export type GateCards = Pick<CardRepository, 'getVirtualCard' | 'getCardInfo'>
export type GatePaths = Pick<UserRepository, 'getPath' | 'saveCardId' | 'hasVirtualCard'>

/**
 * Decides where the scan button leads: login when logged out, the payment-tool choice without a card that rents by
 * scanning, the card management page for an expired card that may no longer rent, else the scan page. On the way the
 * chosen card's id and kind code are written into the session.
 */
export class ScanGate {
  constructor(
    private readonly _users: GatePaths = new UserRepository(),
    private readonly _cards: GateCards = new CardRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
    private readonly _now: () => Date = () => new Date(),
  ) {}

  async getRentRoute(signal?: AbortSignal): Promise<RentRoute> {
    if (!kUser.isLogin) return '/user/login/login'
    const path = await this._getPath(signal)
    const card = await this._getCard(path, signal)
    if (card === null) return '/card/choose_payment_tool'
    await this._users.saveCardId(card.cardId, CardTypeExt.toCode(card.type))
    if (!this._users.hasVirtualCard()) return '/scan'
    return this._getCarInfo(signal)
  }

  /** The card path from the route list, or the session's; never fails. */
  _getPath(signal?: AbortSignal): Promise<string> {
    return this._users.getPath('card', signal)
  }

  _getCard(path: string, signal?: AbortSignal): Promise<Card | null> {
    return this._cards.getVirtualCard(path, kUser.type, signal)
  }

  async _getCarInfo(signal?: AbortSignal): Promise<RentRoute> {
    if (kUser.cardType !== '20' && kUser.cardType !== '21') return '/scan'
    // Taken before the request: a reply that arrives after midnight of a month's end still counts for the tap's month.
    const thisMonth = monthNumber(this._now())
    const info = await this._cards.getCardInfo(signal)
    if (info.expiryDate !== '' && expiryNumber(info.expiryDate) < thisMonth) {
      return info.borrowBike === 1 ? '/scan' : '/card/manage/manage_cards'
    }
    return '/scan'
  }

  scanClickEvent(): void {
    this._analytics.logEvent('scan_to_rent_click').catch(() => {})
  }

  bluetoothEvent(): void {
    this._analytics.logEvent('bluetooth_turn_on').catch(() => {})
  }
}
