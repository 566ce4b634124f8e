import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { ApiException } from '@/repository/base/api-exception'
import { CardRepository } from '@/repository/card/card-repository'
import type { User } from '@/repository/user/user'
import type { UserApiPath } from '@/repository/user/user-api-path'
import { UserRepository } from '@/repository/user/user-repository'
import { UserType } from '@/repository/user/user-type'

function ignore(): void {}

/** The single-rental list held no card whose deposit could be refunded; nothing was sent. */
export class NoRefundCardError extends Error {
  override readonly name = 'NoRefundCardError'
}

export type RefundCards = Pick<CardRepository, 'getVirtualCard' | 'refund'>
export type RefundPaths = Pick<UserRepository, 'routeList'>

/** The deposit refund of a single-rental account, which also ends the account on this device. */
export class SingleRefundViewModel {
  constructor(
    private readonly _cards: RefundCards = new CardRepository(),
    private readonly _users: RefundPaths = new UserRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {}

  getPath(): Promise<UserApiPath> {
    return this._users.routeList()
  }

  /** Refunds the first virtual card of the single-rental list, then clears the session. */
  async refund(path: string, user: User): Promise<void> {
    // The single-rental list whatever the stored user type: only a single-rental account holds a deposit.
    const card = await this._cards.getVirtualCard(path, UserType.single)
    if (card === null) throw new NoRefundCardError()
    try {
      await this._cards.refund(card.cardId)
    } catch (error) {
      // Only a refusal inside a successful reply is counted; one that came with an error status is not.
      if (error instanceof ApiException) this._refundFailEvent(error.errCode)
      throw error
    }
    await user.clear()
  }

  descriptionScreen(): void {
    void this._analytics.logScreenView('refund description', 'sr refund').catch(ignore)
  }

  refundSuccessScreen(): void {
    void this._analytics.logScreenView('sr refund success', 'sr refund').catch(ignore)
  }

  refundSuccessEvent(): void {
    void this._analytics.logEvent('sr_refund_success', { login_status: 'NoLogin' }).catch(ignore)
  }

  private _refundFailEvent(code: string): void {
    void this._analytics
      .logEvent('sr_refund_fail', { result: '失敗', error_type: '後端回應', error_msg: code })
      .catch(ignore)
  }
}
