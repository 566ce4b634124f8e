import { FocusNode } from '@/widget/textfield/focus-node'
import { TextEditingType } from '@/widget/textfield/text-editing-type'
import { ZvTextFieldVerification } from '@/widget/textfield/text-field-verification'
import { digitsOnly, lettersAndDigitsOnly, limitLength } from '@/widget/textfield/text-input-formatter'
import { ZvTextEditingController } from '@/widget/textfield/zv-text-editing-controller'

// The input filters and rules the account pages share, made once so that a field's props keep their identity.

export const kPhoneFormatters = [digitsOnly, limitLength(10)]
/** A new password: letters and digits, at most 20 of them. */
export const kNewPasswordFormatters = [lettersAndDigitsOnly, limitLength(20)]
export const kSmsCodeFormatters = [digitsOnly, limitLength(4)]
export const kEmailFormatters = [limitLength(60)]
/** The six-digit code an e-mail proof sends. */
export const kEmailCodeFormatters = [digitsOnly, limitLength(6)]

export const kPhoneRules = [ZvTextFieldVerification.phone]
export const kPasswordRules = [ZvTextFieldVerification.password]
export const kSmsCodeRules = [ZvTextFieldVerification.captcha]
export const kEmailRules = [ZvTextFieldVerification.email]
export const kEmailCodeRules = [ZvTextFieldVerification.emailCaptcha]

/** One field of an account form: its controller and focus, owned and disposed together. */
export class FormField {
  readonly controller = new ZvTextEditingController()
  readonly focusNode = new FocusNode()

  get text(): string {
    return this.controller.text
  }

  set text(text: string) {
    this.controller.textEditingController.text = text
  }

  /** The field's last check passed. */
  get passes(): boolean {
    return this.controller.zvTextEditingStatus === TextEditingType.success
  }

  dispose(): void {
    this.focusNode.dispose()
    this.controller.dispose()
  }
}
