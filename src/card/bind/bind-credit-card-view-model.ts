import { type CardValid, Tappay } from '@/card/tappay/tappay'
import { ZorvikLocalizations } from '@/generated/l10n'
import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { deviceInfoSlot } from '@/platform/device-info/device-info'
import { type TemporaryDirectory, temporaryDirectorySlot } from '@/platform/temp-directory/temp-directory'
import { CardRepository } from '@/repository/card/card-repository'
import { BindType, type UserDao } from '@/repository/user/user-dao'
import { UserRepository } from '@/repository/user/user-repository'
import { ChangeNotifier } from '@/utils/change-notifier'

function ignore(): void {}

/** The front-end failure event's list: the non-empty messages, in field order. */
export function errorListText(messages: readonly string[]): string {
  return `[${messages.filter((message) => message !== '').join(', ')}]`
}

/**
 * Deletes every entry of the temporary directory the moment it is listed, each on its own and unawaited: every
 * file goes, and a folder that still holds entries at its turn stays.
 */
export async function clearTemporaryDirectory(directory: TemporaryDirectory): Promise<void> {
  try {
    for await (const entry of directory.list()) directory.delete(entry).catch(ignore)
  } catch {
    // A directory that cannot be listed has nothing the app could remove.
  }
}

/** The credit-card page's state and requests. The card data passes only to the payment side, never elsewhere. */
export class BindCreditCardViewModel extends ChangeNotifier {
  readonly tappay: Tappay
  private _isCreditCardFocus = false
  private _isReadCardInfo = false

  constructor(
    private readonly _cards = new CardRepository(),
    private readonly _users = new UserRepository(),
    tappay?: Tappay,
    private readonly _analytics: Analytics = analyticsSlot.get(),
    private readonly _temporary: TemporaryDirectory = temporaryDirectorySlot.get(),
  ) {
    super()
    this.tappay = tappay ?? new Tappay()
  }

  get isCreditCardFocus(): boolean {
    return this._isCreditCardFocus
  }

  set isCreditCardFocus(value: boolean) {
    if (value === this._isCreditCardFocus) return
    this._isCreditCardFocus = value
    this.notifyListeners()
  }

  get isReadCardInfo(): boolean {
    return this._isReadCardInfo
  }

  set isReadCardInfo(value: boolean) {
    if (value === this._isReadCardInfo) return
    this._isReadCardInfo = value
    this.notifyListeners()
  }

  title(dao: UserDao): string {
    const texts = ZorvikLocalizations.of()
    return dao.bindType === BindType.single ? texts.singleRental : texts.setupCreditCard
  }

  async isAndroid(): Promise<boolean> {
    try {
      return (await deviceInfoSlot.get().androidInfo()).sdkInt !== null
    } catch {
      return false
    }
  }

  getMonth(expiry: string): string {
    return expiry.length >= 5 ? expiry.slice(0, 2) : expiry
  }

  getYear(expiry: string): string {
    return expiry.length >= 5 ? expiry.slice(-2) : expiry
  }

  validCard(cardNumber: string, year: string, month: string, ccv: string): Promise<CardValid> {
    return this.tappay.validCard(cardNumber, year, month, ccv)
  }

  /** Turns the card into a prime on the payment side, then sends the prime by the flow. */
  async createPrime(cardNumber: string, year: string, month: string, ccv: string, dao: UserDao): Promise<void> {
    const prime = await this.tappay.createPrime(cardNumber, year, month, ccv)
    switch (dao.bindType) {
      case BindType.registered:
        await this._users.registerWithCreditCard(dao.toRegistration(), prime)
        return
      case BindType.single:
        await this._users.registerSingle(dao.email, dao.smsCode, prime)
        return
      case BindType.member:
      case BindType.fromScan: {
        const card = await this._cards.bindVirtualCard(prime, dao.cardType)
        await this._users.saveCardId(card.cardId, dao.cardType)
        return
      }
    }
  }

  clearCache(): Promise<void> {
    return clearTemporaryDirectory(this._temporary)
  }

  logScreen(dao: UserDao): void {
    if (dao.bindType === BindType.registered) this._screen('scanning pay cardnumber', 'register')
    else if (dao.bindType === BindType.single) this._screen('sr scan card add', 'single rent')
    else this._screen('member scan card add', 'card manage')
  }

  /** The front-end failure event, when at least one message stands. */
  accountScanCardEvent(messages: readonly string[], dao: UserDao): void {
    if (messages.every((message) => message === '')) return
    this._flowEvent(dao, '未送出', '前端驗證', errorListText(messages))
  }

  backEndEvent(errCode: string, dao: UserDao): void {
    this._flowEvent(dao, '失敗', '後端回應', errCode)
  }

  private _flowEvent(dao: UserDao, result: string, errorType: string, errorMsg: string): void {
    const name =
      dao.bindType === BindType.registered
        ? 'account_scan_card_add'
        : dao.bindType === BindType.single
          ? 'sr_scan_card_add'
          : null
    if (name === null) return
    const parameters = { result, error_type: errorType, error_msg: errorMsg, card_type: dao.cardType }
    this._analytics.logEvent(name, parameters).catch(ignore)
  }

  private _screen(name: string, screenClass: string): void {
    this._analytics.logScreenView(name, screenClass).catch(ignore)
  }
}
