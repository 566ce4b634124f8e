import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { kShared } from '@/platform/preferences/preferences'
import { UserRepository } from '@/repository/user/user-repository'

export class ResetPasswordViewModel {
  constructor(
    private readonly _repository = new UserRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {}

  /** The server-named member path; the stored one when the route list has none or cannot be had. */
  getPath(): Promise<string> {
    return this._repository.getPath('me')
  }

  resetPasswordWhenLogin(path: string, password: string, confirmation: string): Promise<void> {
    return this._repository.resetPasswordWhenLogin(path, password, confirmation)
  }

  /** While the server demands a new password, leaving without one logs the rider out first. */
  isReset(): boolean {
    this._repository.mustReset()
    return kShared.getBool('mustReset') ?? false
  }

  resetScreen(): Promise<void> {
    return this._analytics.logScreenView('member pwd reset', 'member info edit')
  }

  successScreen(): Promise<void> {
    return this._analytics.logScreenView('member pwd reset success', 'member info edit')
  }

  resetEvent(parameters: Readonly<Record<string, string>>): Promise<void> {
    return this._analytics.logEvent('member_pwd_reset', parameters)
  }
}
