import { ZorvikLocalizations } from '@/generated/l10n'
import { CheckInputFormatMixin } from './check-input-format-mixin'
import { TextEditingType } from './text-editing-type'

/** A rule a field runs: test first, then read the message and the type of that outcome. */
export interface ZvTextFieldVerification {
  checkTextField(text: string): void
  getMessage(): string
  getTextEditingType(): TextEditingType
}

type MessageKey =
  | 'errorPhone'
  | 'errorPassword'
  | 'errorCaptcha'
  | 'errorEmail'
  | 'errorId'
  | 'errorARC'
  | 'errorPassport'
  | 'errorEmailCaptcha'
  | 'differentFromPassword'

// One object per rule, shared by every field that lists it: it keeps only the outcome of the check in progress,
// and a field reads message and type right after the test without yielding.
class FormatVerification implements ZvTextFieldVerification {
  isTextFormat = false

  constructor(
    private readonly _test: (text: string) => boolean,
    private readonly _messageKey: MessageKey,
  ) {}

  checkTextField(text: string): void {
    this.isTextFormat = this._test(text)
  }

  getMessage(): string {
    return this.isTextFormat ? '' : ZorvikLocalizations.of()[this._messageKey]
  }

  getTextEditingType(): TextEditingType {
    return this.isTextFormat ? TextEditingType.success : TextEditingType.formatError
  }
}

const shared = {
  phone: () => new FormatVerification(CheckInputFormatMixin.verificationPhoneNumber, 'errorPhone'),
  password: () => new FormatVerification(CheckInputFormatMixin.verificationPassword, 'errorPassword'),
  captcha: () => new FormatVerification(CheckInputFormatMixin.verificationCaptcha, 'errorCaptcha'),
  email: () => new FormatVerification(CheckInputFormatMixin.verificationEmail, 'errorEmail'),
  id: () => new FormatVerification(CheckInputFormatMixin.verificationId, 'errorId'),
  arc: () => new FormatVerification(CheckInputFormatMixin.verificationARC, 'errorARC'),
  passport: () => new FormatVerification(CheckInputFormatMixin.verificationPassport, 'errorPassport'),
  emailCaptcha: () => new FormatVerification(CheckInputFormatMixin.verificationEmailCaptcha, 'errorEmailCaptcha'),
} as const

type SharedName = keyof typeof shared
const created = new Map<SharedName, ZvTextFieldVerification>()

function sharedRule(name: SharedName): ZvTextFieldVerification {
  let rule = created.get(name)
  if (rule === undefined) {
    rule = shared[name]()
    created.set(name, rule)
  }
  return rule
}

/** The shared rule objects, each created on first use. */
export const ZvTextFieldVerification = {
  get phone() {
    return sharedRule('phone')
  },
  get password() {
    return sharedRule('password')
  },
  get captcha() {
    return sharedRule('captcha')
  },
  get email() {
    return sharedRule('email')
  },
  get id() {
    return sharedRule('id')
  },
  get arc() {
    return sharedRule('arc')
  },
  get passport() {
    return sharedRule('passport')
  },
  get emailCaptcha() {
    return sharedRule('emailCaptcha')
  },
}

/** The confirmation rule a page builds per field, comparing with the text its callback returns. */
export class DifferentFromPasswordVerification extends FormatVerification {
  constructor(otherText: () => string) {
    super((text) => CheckInputFormatMixin.verificationSameText(text, otherText()), 'differentFromPassword')
  }
}
