import { ZorvikLocalizations } from '@/generated/l10n'
import { ChangeNotifier } from '@/utils/change-notifier'
import { kLogger } from '@/utils/logger'
import { TextEditingType, textEditingTypeName } from './text-editing-type'
import type { ZvTextFieldVerification } from './text-field-verification'
import type { ZvTextEditingController } from './zv-text-editing-controller'

/** The observable state of one mounted field. */
export class ZvTextFieldViewModel extends ChangeNotifier {
  zvTextEditingStatus = TextEditingType.nullValue
  isRequired = false
  zvTextFieldVerifications: readonly ZvTextFieldVerification[] = []
  isObscured = false
  private _errorMessage = ''
  private _baseController: ZvTextEditingController | undefined

  get errorMessage(): string {
    return this._errorMessage
  }

  set errorMessage(message: string) {
    this._errorMessage = message
    this.notifyListeners()
  }

  /** Links the field's controller; called when the field mounts. */
  attachController(controller: ZvTextEditingController): void {
    this._baseController = controller
  }

  private get _text(): string {
    return this._baseController?.text ?? ''
  }

  /** The field's check; callers read the status afterwards rather than the result. */
  checkRequired(): boolean {
    const text = this._text
    let result: boolean
    if (this.zvTextFieldVerifications.length === 0 && this.isRequired && text !== '') {
      this.zvTextEditingStatus = TextEditingType.success
      result = true
    } else if (this.isRequired && text === '' && this._errorMessage === '') {
      this.errorMessage = ZorvikLocalizations.of().errorRequired
      this.zvTextEditingStatus = TextEditingType.nullValue
      result = false
    } else if (!this.isRequired) {
      if (text !== '') {
        this.textType(this.zvTextFieldVerifications, text)
      } else {
        this.errorMessage = ''
        this.zvTextEditingStatus = TextEditingType.success
      }
      result = false
    } else {
      // A required empty field that already shows a message keeps it and its status.
      if (text !== '') this.textType(this.zvTextFieldVerifications, text)
      result = true
    }
    kLogger.verbose(
      `公版輸入框 errorMessage: ${this._errorMessage}, zvTextEditingStatus: ${textEditingTypeName(this.zvTextEditingStatus)},`,
    )
    return result
  }

  /** Runs the rules in order; the last one decides message and status. */
  textType(rules: readonly ZvTextFieldVerification[], text: string): void {
    for (const rule of rules) {
      rule.checkTextField(text)
      this.errorMessage = rule.getMessage()
      this.zvTextEditingStatus = rule.getTextEditingType()
    }
  }

  checkRequiredField(flag: boolean): void {
    this.isRequired = flag
  }

  checkZvTextFieldVerifications(rules: readonly ZvTextFieldVerification[]): void {
    if (rules !== this.zvTextFieldVerifications) this.zvTextFieldVerifications = rules
  }

  /** True when the page's own line under the field shows in place of the message line. */
  isError(isBottomHint: boolean): boolean {
    return this._errorMessage === '' && isBottomHint
  }

  passwordSwitchEye(): void {
    this.isObscured = !this.isObscured
    this.notifyListeners()
  }
}
