import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { getApiException } from '@/repository/base/api-exception'
import { CardRepository } from '@/repository/card/card-repository'
import { kChooseArea } from '@/repository/user/choose-area'
import { kUser } from '@/repository/user/user'
import { BindType, type UserDao } from '@/repository/user/user-dao'
import { UserRepository } from '@/repository/user/user-repository'

function ignore(): void {}

/** Checks a transit card's number with the server, then registers with it or binds it. */
export class AddCardNumberViewModel {
  constructor(
    private readonly _cards = new CardRepository(),
    private readonly _users = new UserRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {}

  /** The check first; only after it passed the registration (sign-up) or the bind (any other flow). */
  async checkCardIsValid(cardNumber: string, cardType: string, dao: UserDao): Promise<void> {
    await this._cards.checkCardIsValid(cardNumber, cardType)
    if (dao.bindType === BindType.registered) await this._users.userRegister(dao.toRegistration(), cardNumber)
    else await this._cards.bindCard(cardNumber, cardType)
  }

  isTextFieldError(error: unknown): boolean {
    const code = getApiException(error)?.errCode
    return code === 'E10102' || code === 'E10165'
  }

  getCardImage(cardType: string): string {
    return cardType === '4' ? 'card_i_pass.png' : 'card_yoyo.png'
  }

  openedScreen(dao: UserDao): void {
    if (dao.bindType === BindType.registered) this._screen('register card add', 'register')
    else this._screen('member card add', 'card manage')
  }

  memberCardAddSuccessScreen(): void {
    this._screen('member card add success', 'card manage')
  }

  /** The field-check (local) or server-refusal event of the flow. */
  cardErrorEvent(isLocal: boolean, message: string, dao: UserDao): void {
    const name = dao.bindType === BindType.registered ? 'account_card_add' : 'member_card_add'
    this._event(name, {
      result: isLocal ? '未送出' : '失敗',
      error_type: isLocal ? '前端驗證' : '後端回應',
      error_msg: message,
      card_type: dao.cardType,
    })
  }

  memberCardSuccessEvent(cardType: string): void {
    this._event('member_card_add', { result: '成功', card_type: cardType })
  }

  /** The stored card type of the session goes with it, as the sign-up analytics always carried it. */
  registerSubmitEvent(dao: UserDao): void {
    this._event('register_submit', { card_type: kUser.cardType, idcard_type: dao.identityCode })
    this._analytics.setUserProperty('login_status', 'Login').catch(ignore)
    this._analytics.setUserProperty('city_status', kChooseArea.cityEn).catch(ignore)
  }

  insuranceSuccessEvent(cardType: string): void {
    this._event('Insurance_reminder', { card_type: cardType, click_result: 'link Insurance platform' })
  }

  private _screen(name: string, screenClass: string): void {
    this._analytics.logScreenView(name, screenClass).catch(ignore)
  }

  private _event(name: string, parameters: Readonly<Record<string, string>>): void {
    this._analytics.logEvent(name, parameters).catch(ignore)
  }
}
