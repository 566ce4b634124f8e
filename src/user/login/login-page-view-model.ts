import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { kShared } from '@/platform/preferences/preferences'
import { ApiException } from '@/repository/base/api-exception'
import { UserRepository } from '@/repository/user/user-repository'
import { messagesText } from '@/utils/list-text'
import { AppConfigReCaptchaMixin } from '@/widget/captcha/app-config-recaptcha'

/** The codes the login page answers itself, under its fields or in its own dialog. */
const kPageCodes: ReadonlySet<string> = new Set(['E10106', 'E10107', 'E101060', 'E10196'])

export class LoginPageViewModel {
  constructor(
    private readonly _repository = new UserRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {}

  /** The server-named login path; the stored one when the route list has none or cannot be had. */
  getPath(): Promise<string> {
    return this._repository.getPath('login')
  }

  async login(path: string, phone: string, password: string): Promise<void> {
    const token = await AppConfigReCaptchaMixin.getCaptchaToken()
    await this._repository.login(path, phone, password, token)
  }

  /** Only a direct refusal counts: a failed exchange that carries one goes to the shared error dialog. */
  isApiError(error: unknown): error is ApiException {
    return error instanceof ApiException && kPageCodes.has(error.errCode)
  }

  isReset(): boolean {
    return kShared.getBool('mustReset') ?? false
  }

  isPassword(): boolean {
    return (kShared.getString('hint') ?? '') !== ''
  }

  async loginEvent(): Promise<void> {
    await this._analytics.logEvent('login', { method: 'Phone' })
    await this._analytics.setUserProperty('login_status', 'Login')
  }

  loginFailEvent(message: string): Promise<void> {
    return this._analytics.logEvent('login_fail', {
      method: 'Phone',
      result: '未送出',
      error_type: '前端驗證',
      error_msg: message,
    })
  }

  errorMessageEvent(phoneError: string, passwordError: string): string {
    return messagesText([phoneError, passwordError])
  }

  memberLoginScreen(): Promise<void> {
    return this._analytics.logScreenView('member login', 'member login')
  }
}
