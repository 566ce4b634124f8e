import { ZvTextFieldVerification } from '@/widget/textfield/text-field-verification'
import { digitsOnly, lettersAndDigitsOnly, limitLength } from '@/widget/textfield/text-input-formatter'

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
