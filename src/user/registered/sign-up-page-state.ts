import { ZorvikLocalizations } from '@/generated/l10n'
import { showSingleAreaDialog } from '@/map/area-dialog/area-dialog'
import { type ScreenshotSource, screenCaptureSlot } from '@/platform/screen-capture/screen-capture'
import { getApiException } from '@/repository/base/api-exception'
import type { UserDao } from '@/repository/user/user-dao'
import type { ZvNavigator, ZvRoute } from '@/route/navigator'
import { ChangeNotifier } from '@/utils/change-notifier'
import { catchApiError } from '@/utils/error-presentation'
import { outcomeOf } from '@/utils/future-extension'
import { messagesText } from '@/utils/list-text'
import { SharedWhilePending } from '@/utils/shared-while-pending'
import { showAttentionDialog, showWrongDialog, showZV2AlertDialog } from '@/widget/alert-dialog'
import { showZvDatePickerDialog } from '@/widget/common/date-picker-dialog'
import { clearKeyboardFocus } from '@/widget/common/keyboard-extension'
import { PageActions } from '@/widget/common/page-actions'
import { LoadingDialog, showNonDismissDialog } from '@/widget/loading-dialog'
import { DifferentFromPasswordVerification } from '@/widget/textfield/text-field-verification'
import { FormField, kPasswordRules } from '../account-fields'
import { IdentType, identityCodeOf, isMail } from '../identity-document'
import type { SignUpPageViewModel } from './sign-up-page-view-model'

function ignore(): void {}

const kAreaBannerMs = 3000

/** The sign-up form: eight fields, the number's checks and SMS code, and Next into the card kinds. */
export class SignUpPageState extends ChangeNotifier {
  readonly area = new FormField()
  readonly phone = new FormField()
  readonly identity = new FormField()
  readonly birthday = new FormField()
  readonly password = new FormField()
  readonly confirm = new FormField()
  readonly code = new FormField()
  readonly email = new FormField()
  readonly confirmRules = [...kPasswordRules, new DifferentFromPasswordVerification(() => this.password.text)]
  readonly actions: PageActions
  /** The "select an area" banner shows. */
  areaBanner = false
  private _bannerTimer: ReturnType<typeof setTimeout> | undefined
  private readonly _capture: ScreenshotSource
  private readonly _onPhoneFocus = () => this._checkPhoneFocus()
  /** The registration check under way, by its number. */
  private readonly _check = new SharedWhilePending<boolean>()
  private readonly _onMailFocus = () => this._mailFocusMessage()

  constructor(
    private readonly _navigator: ZvNavigator,
    private readonly _userDao: UserDao,
    readonly viewModel: SignUpPageViewModel,
    route: ZvRoute | null = null,
  ) {
    super()
    this.actions = new PageActions(route)
    this.phone.focusNode.addListener(this._onPhoneFocus)
    this.email.focusNode.addListener(this._onMailFocus)
    this._capture = screenCaptureSlot.get().createCaptureDetector()
    this._capture.addScreenshotListener(() => this._screenCaptureDialog())
  }

  private get _texts() {
    return ZorvikLocalizations.of()
  }

  phoneChanged(text: string): void {
    this.viewModel.verificationPhone(text, this.phone.controller.errorMessage)
  }

  /** A tap on the number after a code was typed: a new number needs a new code; nothing is cleared. */
  phoneTapped(hadFocus: boolean): void {
    if (hadFocus || this.code.text === '') return
    showAttentionDialog(this._navigator, this._texts.reverifiedIfNumberChanges, this._texts.changesNumber)
  }

  /**
   * The registration check; answers whether it ended in a failure the form does not map. A tap on the send button
   * takes the focus from the number first, so the check of that focus change is still under way: the tap waits for
   * it rather than asking again, and the rider sees one answer.
   */
  checkRegistered(): Promise<boolean> {
    return this._check.run(this.phone.text, () => this._checkRegistered()).work
  }

  private async _checkRegistered(): Promise<boolean> {
    const outcome = await outcomeOf(this.viewModel.isRegistered(this.phone.text))
    // No loading dialog covers this check: back may have taken the form away meanwhile.
    if (this.actions.isGone) return true
    this.viewModel.verificationPhone(this.phone.text, this.phone.controller.errorMessage)
    this.phone.controller.errorMessage = ''
    this.phone.controller.refresshTextEditingStatus()
    if (outcome.ok) return false
    if (this.viewModel.isTextFieldError(outcome.error)) {
      this._showErrorMessage(outcome.error)
      return false
    }
    await catchApiError(Promise.reject(outcome.error), this._navigator, this._texts.registrationFailed, {
      onPressed: () => this.phoneChanged(this.phone.text),
    }).catch(ignore)
    return true
  }

  /** The send-code button's callback; only a tap at rest asks for a code. */
  async sendCode(canSend: boolean): Promise<void> {
    if (!canSend || this.phone.text === '') return
    if (await this.checkRegistered()) return
    this.phoneChanged(this.phone.text)
    if (!this.phone.passes || !this.viewModel.isPhone) return
    const outcome = await outcomeOf(this.viewModel.sendCaptcha(this.phone.text))
    if (outcome.ok) {
      this.viewModel.accountVerifyCodeSuccessEvent().catch(ignore)
      return
    }
    if (this.viewModel.isTextFieldError(outcome.error)) {
      this.viewModel.accountVerifyCodeErrorEvent(getApiException(outcome.error)?.errCode ?? '').catch(ignore)
      this._showErrorMessage(outcome.error)
      return
    }
    await catchApiError(Promise.reject(outcome.error), this._navigator, this._texts.registrationFailed, {
      onPressed: () => this.phoneChanged(this.phone.text),
    }).catch(ignore)
  }

  selectType(type: IdentType): void {
    const viewModel = this.viewModel
    if (type === IdentType.id) viewModel.idNumberType()
    else if (type === IdentType.arc) viewModel.arcType()
    else if (type === IdentType.passport) viewModel.passportType()
    else {
      viewModel.noneType()
      viewModel.remindScreen().catch(ignore)
      this._insuranceReminder()
    }
    this.identity.text = ''
    viewModel.setIdentityTypeIndex(type)
  }

  idUse(): void {
    this.viewModel.descriptionScreen().catch(ignore)
    showZV2AlertDialog(this._navigator, this._texts.insureInfo, this._texts.idNumberFor, {
      infoTextAlign: 'left',
      confirmText: this._texts.close,
    })
  }

  async selectArea(): Promise<void> {
    const chosen = await showSingleAreaDialog(this._navigator, this.viewModel.areaCode)
    const name = await this.viewModel.cityCodeToName(chosen)
    if (this.disposed) return
    if (this.viewModel.areaCode !== '') {
      this.area.text = name
      // A chosen value answers the field's message, as a focus gain on a typed field does.
      this.area.controller.errorMessage = ''
    } else {
      this._setBanner(true)
      clearTimeout(this._bannerTimer)
      this._bannerTimer = setTimeout(() => this._setBanner(false), kAreaBannerMs)
    }
    if (this.area.text === '') clearKeyboardFocus()
  }

  async pickBirthday(): Promise<void> {
    const text = this.birthday.text
    const picked = await showZvDatePickerDialog(this._navigator, text, this.viewModel.setSelectTime(text))
    if (this.disposed) return
    this.birthday.text = picked
    if (picked === '') clearKeyboardFocus()
    else this.birthday.controller.errorMessage = ''
  }

  newsletterTapped(): void {
    this.viewModel.checkNewsletter()
    this.email.controller.errorMessage = ''
  }

  /** Next: every check, the number once more, then the code check, and on to the card kinds; once at a time. */
  next(): Promise<void> {
    return this.actions.run(() => this._next())
  }

  private async _next(): Promise<void> {
    const fields = [this.area, this.phone, this.identity, this.birthday, this.password, this.confirm, this.code]
    for (const field of [...fields, this.email]) field.controller.refresshTextEditingStatus()
    const ordered = [this.area, this.phone, this.identity, this.birthday, this.password, this.confirm, this.email]
    const messages = [...ordered, this.code].map((field) => field.controller.errorMessage)
    if (messages.some((message) => message !== '')) {
      this.viewModel.accountInfoErrorEvent(true, messagesText(messages)).catch(ignore)
    }
    const viewModel = this.viewModel
    if (this.email.text === '' && viewModel.newsletter) this.email.controller.errorMessage = this._texts.needEmail
    if (this.phone.text !== '' && !this.phone.focusNode.hasFocus && (await this.checkRegistered())) return
    const ready =
      this.area.text !== '' &&
      this.phone.passes &&
      this.identity.passes &&
      this.birthday.text !== '' &&
      this.password.passes &&
      this.confirm.passes &&
      this.code.passes &&
      this.email.passes &&
      this._isMail()
    if (!ready) return
    showNonDismissDialog(this._navigator)
    const checked = await outcomeOf(viewModel.isRegistered(this.phone.text))
    this.actions.check()
    if (!checked.ok) {
      if (viewModel.isTextFieldError(checked.error)) {
        LoadingDialog.close(this._navigator)
        viewModel.accountInfoErrorEvent(false, getApiException(checked.error)?.errCode ?? '').catch(ignore)
        this._showErrorMessage(checked.error)
        return
      }
      // The loading dialog goes whatever the failure: a lost login shows no dialog whose button would close it.
      LoadingDialog.close(this._navigator)
      await catchApiError(Promise.reject(checked.error), this._navigator, this._texts.registrationFailed).catch(ignore)
      return
    }
    const code = await outcomeOf(viewModel.checkCaptcha(this.phone.text, this.code.text))
    this.actions.check()
    LoadingDialog.close(this._navigator)
    if (code.ok) {
      this._fillUserDao()
      void this._navigator.pushNamed('/card/card_category', this._userDao)
      return
    }
    if (viewModel.isTextFieldError(code.error)) {
      viewModel.accountInfoErrorEvent(false, getApiException(code.error)?.errCode ?? '').catch(ignore)
      this._showErrorMessage(code.error)
      return
    }
    await catchApiError(Promise.reject(code.error), this._navigator, this._texts.registrationFailed).catch(ignore)
  }

  override dispose(): void {
    this.actions.dispose()
    clearTimeout(this._bannerTimer)
    this._capture.dispose()
    this.phone.focusNode.removeListener(this._onPhoneFocus)
    this.email.focusNode.removeListener(this._onMailFocus)
    for (const field of [
      this.area,
      this.phone,
      this.identity,
      this.birthday,
      this.password,
      this.confirm,
      this.code,
      this.email,
    ]) {
      field.dispose()
    }
    super.dispose()
  }

  private _fillUserDao(): void {
    const viewModel = this.viewModel
    Object.assign(this._userDao, {
      phone: this.phone.text,
      identityNumber: this.identity.text,
      identityCode: identityCodeOf(viewModel.identityTypeIndex),
      password: this.password.text,
      areaCode: viewModel.areaCode,
      email: this.email.text,
      newsletterOption: viewModel.newsletter ? 1 : 0,
      birthday: this.birthday.text,
      smsCode: this.code.text,
    })
  }

  private _isMail(): boolean {
    if (isMail(this.email.text, this.viewModel.newsletter)) return true
    this.email.controller.errorMessage = this._texts.errorEmail
    return false
  }

  private _checkPhoneFocus(): void {
    if (this.phone.focusNode.hasFocus) return
    if (this.phone.controller.errorMessage !== '' || this.phone.text === '') return
    this.phone.controller.refresshTextEditingStatus()
    if (this.phone.controller.errorMessage === '') void this.checkRegistered()
  }

  private _mailFocusMessage(): void {
    if (this.email.focusNode.hasFocus) return
    if (this.email.text === '' && this.viewModel.newsletter) this.email.controller.errorMessage = this._texts.needEmail
  }

  private _insuranceReminder(): void {
    const texts = this._texts
    showZV2AlertDialog(this._navigator, texts.noIDNumber, texts.reminder, {
      confirmText: texts.provide,
      cancelText: texts.noNeed,
      onPressed: () => {
        this.viewModel.agreeEvent().catch(ignore)
        this.viewModel.setIdentityTypeIndex(IdentType.id)
        this.viewModel.idNumberType()
      },
      onCancelPressed: () => {
        this.viewModel.disagreeEvent().catch(ignore)
        this.viewModel.setIdentityTypeIndex(IdentType.none)
      },
    })
  }

  private _showErrorMessage(error: unknown): void {
    const api = getApiException(error)
    const texts = this._texts
    switch (api?.errCode) {
      case 'E10101':
        this.phone.controller.errorMessage = texts.registeredMember
        break
      case 'E10196':
        this.phone.controller.errorMessage = texts.errorPhone
        break
      case 'E10105':
        this.code.controller.errorMessage = texts.errorInvalidSmsMessage
        break
      case 'E101060':
        showWrongDialog(this._navigator, api.message, texts.registrationFailed)
        break
    }
  }

  private _screenCaptureDialog(): void {
    showZV2AlertDialog(this._navigator, this._texts.screenReminder, '')
  }

  private _setBanner(shown: boolean): void {
    this.areaBanner = shown
    this.notifyListeners()
  }
}
