import { format } from 'date-fns'
import { enUS } from 'date-fns/locale'
import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { CardRepository } from '@/repository/card/card-repository'
import { type CardType, convertToCardType, toCode } from '@/repository/model/card-type'
import { PaymentStatus, type Transaction2 } from '@/repository/model/transaction'
import type { User } from '@/repository/user/user'
import type { UserApiPath } from '@/repository/user/user-api-path'
import { UserRepository } from '@/repository/user/user-repository'
import { ChangeNotifier } from '@/utils/change-notifier'

function ignore(): void {}

/** The first ride, in reply order, that is unpaid or whose payment failed; the extra charge plays no part. */
export function findArrear(rides: readonly Transaction2[]): Transaction2 | null {
  return (
    rides.find(
      (ride) => ride.paymentStatus === PaymentStatus.not_payment || ride.paymentStatus === PaymentStatus.error,
    ) ?? null
  )
}

/** Paying without a ride, card id or kind held: nothing is sent. */
export class NoArrearError extends Error {
  override readonly name = 'NoArrearError'
}

/** The first unpaid 2.0 ride of the rider's virtual card, and its payment. */
export class ArrearsViewModel extends ChangeNotifier {
  private _arrear: Transaction2 | null = null
  private _cardId: string | null = null
  private _cardType: CardType | null = null
  private _cardTypeCode: string | null = null
  private _queryTime = ''
  loaded = false

  constructor(
    private readonly _cardRepository = new CardRepository(),
    private readonly _users = new UserRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
    private readonly _now: () => Date = () => new Date(),
  ) {
    super()
  }

  get arrear(): Transaction2 | null {
    return this._arrear
  }

  get queryTime(): string {
    return this._queryTime
  }

  getPath(): Promise<UserApiPath> {
    return this._users.routeList()
  }

  async loadTransaction(cardPath: string, recordPath: string, user: User): Promise<void> {
    const card = await this._cardRepository.getVirtualCard(cardPath, user.type)
    if (card !== null) {
      this._cardId = card.cardId
      this._cardType = convertToCardType(card.cardType)
      this._cardTypeCode = toCode(this._cardType)
      const rides = await this._cardRepository.getTransaction2(recordPath, card.no)
      this._arrear = findArrear(rides)
      this._queryTime = format(this._now(), 'yyyy/MM/dd HH:mm:ss', { locale: enUS })
    }
    this.notifyListeners()
  }

  async pay(): Promise<void> {
    const arrear = this._arrear
    if (arrear === null || this._cardId === null || this._cardType === null) throw new NoArrearError()
    await this._cardRepository.pay(arrear.transIdx, this._cardId, toCode(this._cardType))
    this._arrear = null
    this._cardId = null
    this._cardType = null
    this.notifyListeners()
  }

  arrearsPayEvent(): void {
    this._event({ result: '成功', card_type: this._cardTypeCode ?? '' })
  }

  arrearsPayFilEvent(errorCode: string): void {
    this._event({ result: '失敗', error_type: '後端回應', error_msg: errorCode, card_type: this._cardTypeCode ?? '' })
  }

  arrearsScreen(): void {
    void this._analytics.logScreenView('arrears pay', 'arrears list').catch(ignore)
  }

  private _event(parameters: Record<string, string>): void {
    void this._analytics.logEvent('arrears_pay', parameters).catch(ignore)
  }
}
