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
}
