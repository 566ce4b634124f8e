import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { ApiException, getApiException } from '@/repository/base/api-exception'
import { UserRepository } from '@/repository/user/user-repository'
import { ChangeNotifier } from '@/utils/change-notifier'
import { CheckInputFormatMixin } from '@/widget/textfield/check-input-format-mixin'

const kVerifyLocation = '單次租車註冊'

/** The e-mail proof of a single rental: the code sent to the address and its check. */
export class SingleBikeRentalRegistrationViewModel extends ChangeNotifier {
  /** The e-mail field holds an address and shows no message; it lets the send button count down. */
  isEmail = false

  constructor(
    private readonly _repository = new UserRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {
    super()
  }

  /** Every change of the e-mail, with the field's message at that moment. */
  inspectionEmail(text: string, fieldError: string): void {
    this.isEmail = CheckInputFormatMixin.verificationEmail(text) && fieldError === ''
    this.notifyListeners()
  }

  /**
   * Sends the code to the address. A failure takes the send button back until the address is edited; a refusal in a
   * successful reply is logged as the server's, one that came with an error status is not.
   */
  async sendEmail(email: string): Promise<void> {
    try {
      await this._repository.sendEmail(email)
    } catch (error) {
      this.isEmail = false
      this.notifyListeners()
      if (error instanceof ApiException) {
        this.verifyErrorEvent(false, error.errCode).catch(ignore)
        this._verifyCodeErrorEvent(error.errCode).catch(ignore)
      }
      throw error
    }
  }

  async checkEmail(email: string, code: string): Promise<void> {
    await this._repository.checkEmail(email, code)
  }

  /** A wrong code, on whichever path the refusal came. */
  isCaptchaError(error: unknown): boolean {
    return getApiException(error)?.errCode === 'E10263'
  }

  singleScreen(): Promise<void> {
    return this._analytics.logScreenView('sr verify', 'single rent')
  }

  /** A message under the e-mail field (client side), or the server's code. */
  verifyErrorEvent(clientSide: boolean, message: string): Promise<void> {
    return this._analytics.logEvent('sr_verify', {
      result: clientSide ? '未送出' : '失敗',
      error_type: clientSide ? '前端驗證' : '後端回應',
      error_msg: message,
      verify_location: kVerifyLocation,
    })
  }

  verifyCodeSuccessEvent(): Promise<void> {
    return this._analytics.logEvent('sr_verify_code_send', { result: '成功', verify_location: kVerifyLocation })
  }

  private _verifyCodeErrorEvent(code: string): Promise<void> {
    return this._analytics.logEvent('sr_verify_code_send', {
      result: '失敗',
      error_type: '後端回應',
      error_msg: code,
      verify_location: kVerifyLocation,
    })
  }
}

function ignore(): void {}
