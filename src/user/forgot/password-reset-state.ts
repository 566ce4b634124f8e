import { ZorvikLocalizations } from '@/generated/l10n'
import { ApiException } from '@/repository/base/api-exception'
import type { ZvNavigator, ZvRoute } from '@/route/navigator'
import { catchApiError } from '@/utils/error-presentation'
import { type Outcome, outcomeOf } from '@/utils/future-extension'
import { messagesText } from '@/utils/list-text'
import { type Joined, SharedWhilePending } from '@/utils/shared-while-pending'
import { showAttentionDialog, showSuccessDialog, showWrongDialog } from '@/widget/alert-dialog'
import { AfterBuildMixin } from '@/widget/common/after-build-mixin'
import { PageActions } from '@/widget/common/page-actions'
import { LoadingDialog, showNonDismissDialog } from '@/widget/loading-dialog'
import { FocusNode } from '@/widget/textfield/focus-node'
import { TextEditingType } from '@/widget/textfield/text-editing-type'
import { DifferentFromPasswordVerification } from '@/widget/textfield/text-field-verification'
import { ZvTextEditingController } from '@/widget/textfield/zv-text-editing-controller'
import { kPasswordRules } from '../account-fields'
import type { PassWordResetViewModel } from './password-reset-view-model'

function ignore(): void {}

/** Password recovery: the member's number, an SMS code, the new password twice, and the reset. */
export class PasswordResetState {
  readonly phoneController = new ZvTextEditingController()
  readonly codeController = new ZvTextEditingController()
  readonly passwordController = new ZvTextEditingController()
  readonly confirmController = new ZvTextEditingController()
  readonly phoneFocusNode = new FocusNode()
  readonly codeFocusNode = new FocusNode()
  readonly passwordFocusNode = new FocusNode()
  readonly confirmFocusNode = new FocusNode()
  readonly confirmRules = [...kPasswordRules, new DifferentFromPasswordVerification(() => this.passwordController.text)]
  private readonly _afterBuild = new AfterBuildMixin()
  private readonly _onPhoneFocus = () => this._checkPhoneFocus()
  /** The registration check under way, by its number. */
  private readonly _check = new SharedWhilePending<Outcome>()

  readonly actions: PageActions

  constructor(
    private readonly _navigator: ZvNavigator,
    private readonly _route: ZvRoute,
    readonly viewModel: PassWordResetViewModel,
  ) {
    this.actions = new PageActions(_route)
    this.phoneFocusNode.addListener(this._onPhoneFocus)
  }

  /** Every change of the number. */
  phoneChanged(text: string): void {
    this.viewModel.verificationPhone(text, this.phoneController.errorMessage)
  }

  /** A tap on the number after a code was typed: a new number needs a new code. */
  phoneTapped(): void {
    if (this.codeController.text === '') return
    const texts = ZorvikLocalizations.of()
    showAttentionDialog(this._navigator, texts.reverifiedIfNumberChanges, texts.changesNumber)
  }

  /** The registration check; a free number is no member's, so recovery cannot use it. */
  async checkRegistered(): Promise<void> {
    const check = this._registration(this.phoneController.text)
    const outcome = await check.work
    this.viewModel.verificationPhone(this.phoneController.text, this.phoneController.errorMessage)
    if (outcome.ok) {
      this.phoneController.errorMessage = ZorvikLocalizations.of().unregisteredMember
      return
    }
    if (this.viewModel.isTextFieldError(outcome.error)) {
      const error = outcome.error
      if (
        error instanceof ApiException &&
        this.phoneController.zvTextEditingStatus === TextEditingType.success &&
        error.errCode !== 'E10101'
      ) {
        this._showErrorMessage(error)
      }
      return
    }
    // Another step waiting on the same check tells the rider.
    if (check.shared) return
    await catchApiError(Promise.reject(outcome.error), this._navigator, '').catch(ignore)
  }

  /** The send button's callback; only a tap at rest asks for a code. */
  async sendCode(canSend: boolean): Promise<void> {
    this._afterBuild.lazyAfterBuild(() => this.phoneController.refresshTextEditingStatus())
    const phone = this.phoneController.text
    if (!canSend || phone === '') return
    const check = this._registration(phone)
    const outcome = await check.work
    if (outcome.ok) {
      this.viewModel.isPhone = false
      this.phoneController.errorMessage = ZorvikLocalizations.of().unregisteredMember
      return
    }
    if (this.viewModel.isTextFieldError(outcome.error)) {
      const error = outcome.error
      const isMember =
        error instanceof ApiException &&
        this.phoneController.zvTextEditingStatus === TextEditingType.success &&
        error.errCode === 'E10101'
      if (isMember) await this._sendForgetSmsCode(phone)
      return
    }
    // The check of the number's focus change tells the rider.
    if (check.shared) return
    await catchApiError(Promise.reject(outcome.error), this._navigator, '', {
      onPressed: () => this.viewModel.verificationPhone(this.phoneController.text, this.phoneController.errorMessage),
    }).catch(ignore)
  }

  /** The reset button. */
  confirm(): Promise<void> {
    return this.actions.run(() => this._confirmAction())
  }

  private async _confirmAction(): Promise<void> {
    if (this.phoneController.text !== '') void this.checkRegistered()
    const controllers = [this.phoneController, this.codeController, this.passwordController, this.confirmController]
    for (const controller of controllers) controller.refresshTextEditingStatus()
    const messages = controllers.map((controller) => controller.errorMessage)
    if (messages.some((message) => message !== '')) {
      this.viewModel
        .resetEvent({ result: '未送出', error_type: '前端驗證', error_msg: messagesText(messages) })
        .catch(ignore)
    }
    if (controllers.some((controller) => controller.zvTextEditingStatus !== TextEditingType.success)) return
    showNonDismissDialog(this._navigator)
    const outcome = await outcomeOf(
      this.viewModel.resetPassword(this.phoneController.text, this.codeController.text, this.passwordController.text),
    )
    this.actions.check()
    LoadingDialog.close(this._navigator)
    const texts = ZorvikLocalizations.of()
    if (outcome.ok) {
      this.viewModel.successScreen().catch(ignore)
      this.viewModel.resetEvent({ result: '成功' }).catch(ignore)
      showSuccessDialog(this._navigator, texts.resetPasswordSuccessInfo, texts.resetPasswordSuccess, {
        onPressed: () => this._navigator.close(this._route),
      })
      return
    }
    if (this.viewModel.isTextFieldError(outcome.error)) {
      const error = outcome.error
      if (error instanceof ApiException) {
        this._showErrorMessage(error)
        this.viewModel.resetEvent({ result: '失敗', error_type: '後端回應', error_msg: error.errCode }).catch(ignore)
      }
      return
    }
    await catchApiError(Promise.reject(outcome.error), this._navigator, texts.updateError).catch(ignore)
  }

  dispose(): void {
    this.actions.dispose()
    this._afterBuild.dispose()
    this.phoneFocusNode.removeListener(this._onPhoneFocus)
    for (const node of [this.phoneFocusNode, this.codeFocusNode, this.passwordFocusNode, this.confirmFocusNode]) {
      node.dispose()
    }
    for (const controller of [
      this.phoneController,
      this.codeController,
      this.passwordController,
      this.confirmController,
    ]) {
      controller.dispose()
    }
  }

  /**
   * The registration check of `phone`. A tap on the send button takes the focus from the number first, so the check
   * of that focus change is still under way: the tap waits for it rather than asking again (`shared`), and the rider
   * sees one answer.
   */
  private _registration(phone: string): Joined<Outcome> {
    return this._check.run(phone, () => outcomeOf(this.viewModel.isRegistered(phone)))
  }

  private _checkPhoneFocus(): void {
    if (this.phoneFocusNode.hasFocus) return
    if (this.phoneController.errorMessage !== '' || this.phoneController.text === '') return
    this.phoneController.refresshTextEditingStatus()
    if (this.phoneController.errorMessage === '') void this.checkRegistered()
  }

  private async _sendForgetSmsCode(phone: string): Promise<void> {
    const outcome = await outcomeOf(this.viewModel.sendForgetSmsCode(phone))
    if (outcome.ok) {
      this.viewModel.verifyCodeEvent({ result: '成功' }).catch(ignore)
      return
    }
    if (this.viewModel.isTextFieldError(outcome.error)) {
      if (outcome.error instanceof ApiException) {
        this.viewModel
          .verifyCodeEvent({ result: '失敗', error_type: '後端驗證', error_msg: outcome.error.errCode })
          .catch(ignore)
        this._showErrorMessage(outcome.error)
      }
      return
    }
    const texts = ZorvikLocalizations.of()
    await catchApiError(Promise.reject(outcome.error), this._navigator, texts.updateError).catch(ignore)
  }

  private _showErrorMessage(error: ApiException): void {
    const texts = ZorvikLocalizations.of()
    switch (error.errCode) {
      case 'E10196':
        this.phoneController.errorMessage = texts.errorPhone
        break
      case 'E10105':
        this.codeController.errorMessage = texts.errorInvalidSmsMessage
        break
      case 'E10119':
        this.phoneController.errorMessage = texts.unregisteredMember
        break
      case 'E101060':
        showWrongDialog(this._navigator, error.message, texts.updateError)
        break
    }
  }
}
