import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { SettingRepository } from '@/repository/setting/setting-repository'
import { ChangeNotifier } from '@/utils/change-notifier'

export type DeletionReason = 'newAccount' | 'privacy' | 'noLonger' | 'other'

/** The deletion request's choices: one reason at most, and the consent. */
export class AccountViewModel extends ChangeNotifier {
  reasonNewAccount = false
  reasonPrivacy = false
  reasonNoLonger = false
  reasonOther = false
  private _isAgree = false

  constructor(
    private readonly _repository = new SettingRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {
    super()
  }

  get isAgree(): boolean {
    return this._isAgree
  }

  set isAgree(value: boolean) {
    this._isAgree = value
    this.notifyListeners()
  }

  /** The chosen reason, or null for none. */
  get reason(): DeletionReason | null {
    if (this.reasonNewAccount) return 'newAccount'
    if (this.reasonPrivacy) return 'privacy'
    if (this.reasonNoLonger) return 'noLonger'
    if (this.reasonOther) return 'other'
    return null
  }

  setAccount(): void {
    this._choose('newAccount')
  }

  setPrivacy(): void {
    this._choose('privacy')
  }

  setZV(): void {
    this._choose('noLonger')
  }

  setOther(): void {
    this._choose('other')
  }

  async deletionAccount(reason: string): Promise<void> {
    await this._repository.deletionAccount(reason)
  }

  aboutScreen(): Promise<void> {
    return this._analytics.logScreenView('about Zorvik 2', 'setting')
  }

  /** Tapping the chosen reason again clears it; another reason moves the choice. */
  private _choose(reason: DeletionReason): void {
    const chosen = this.reason !== reason
    this.reasonNewAccount = chosen && reason === 'newAccount'
    this.reasonPrivacy = chosen && reason === 'privacy'
    this.reasonNoLonger = chosen && reason === 'noLonger'
    this.reasonOther = chosen && reason === 'other'
    this.notifyListeners()
  }
}
