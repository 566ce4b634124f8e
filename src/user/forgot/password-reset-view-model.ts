import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { getApiException } from '@/repository/base/api-exception'
import { UserRepository } from '@/repository/user/user-repository'
import { ChangeNotifier } from '@/utils/change-notifier'
import { CheckInputFormatMixin } from '@/widget/textfield/check-input-format-mixin'
import { isRegistered } from '../registration-check'

/** The codes the recovery page answers under its fields or in its own dialog. */
const kFieldCodes: ReadonlySet<string> = new Set(['E10196', 'E10105', 'E10119', 'E101060'])

export class PassWordResetViewModel extends ChangeNotifier {
  private _isPhone = false

  constructor(
    private readonly _repository = new UserRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {
    super()
  }

  /** The number may be used to ask for a code; it enables the send button's countdown. */
  get isPhone(): boolean {
    return this._isPhone
  }

  set isPhone(value: boolean) {
    this._isPhone = value
    this.notifyListeners()
  }

  isRegistered(phone: string): Promise<void> {
    return isRegistered(this._repository, phone)
  }

  verificationPhone(text: string, message: string): void {
    this.isPhone = CheckInputFormatMixin.verificationPhoneNumber(text) && message === ''
  }

  async sendForgetSmsCode(phone: string): Promise<void> {
    await this._repository.sendForgetSmsCode(phone)
  }

  async resetPassword(phone: string, code: string, password: string): Promise<void> {
    await this._repository.resetPassword(phone, code, password)
  }

  /**
   * Whether the page answers this failure itself. The registration check's "E10101" (a member's number, which
   * recovery needs) counts and makes the number usable again.
   */
  isTextFieldError(error: unknown): boolean {
    this.isPhone = false
    const code = getApiException(error)?.errCode
    if (code === undefined) return false
    if (code === 'E10101') {
      this.isPhone = true
      return true
    }
    return kFieldCodes.has(code)
  }

  resetScreen(): Promise<void> {
    return this._analytics.logScreenView('pwd forget reset', 'forgetPassword')
  }

  successScreen(): Promise<void> {
    return this._analytics.logScreenView('pwd forget reset success', 'forgetPassword')
  }

  verifyCodeEvent(parameters: Readonly<Record<string, string>>): Promise<void> {
    return this._analytics.logEvent('account_verify_code_send', { verify_location: '忘記密碼', ...parameters })
  }

  resetEvent(parameters: Readonly<Record<string, string>>): Promise<void> {
    return this._analytics.logEvent('pwd_forget_reset_submit', parameters)
  }
}
