import type { Registration } from './user-repository'

/** Which flow a registration record serves. */
export enum BindType {
  registered = 0,
  single = 1,
  member = 2,
  fromScan = 3,
}

/** The record that travels as route argument through the sign-up, single-rental and card pages. */
export class UserDao {
  identityNumber = ''
  identityCode = ''
  birthday = ''
  email = ''
  newsletterOption = -1
  phone = ''
  password = ''
  smsCode = ''
  areaCode = ''
  cardType = ''

  constructor(public bindType: BindType) {}

  /**
   * The record as any printout sees it (a log line, a page showing its argument): the password and the SMS code
   * stay out, since the record travels through pages that never need to show them.
   */
  toJSON(): Record<string, unknown> {
    const { password: _password, smsCode: _smsCode, ...shown } = this
    return { ...shown, bindType: `BindType.${BindType[this.bindType]}` }
  }

  toString(): string {
    return `UserDao${JSON.stringify(this)}`
  }

  /** The sign-up fields as a registration sends them. */
  toRegistration(): Registration {
    return {
      phone: this.phone,
      identityNumber: this.identityNumber,
      identityCode: this.identityCode,
      password: this.password,
      areaCode: this.areaCode,
      email: this.email,
      newsletterOption: this.newsletterOption,
      birthday: this.birthday,
      cardType: this.cardType,
      code: this.smsCode,
    }
  }
}
