import { kZvConfig } from '@/config'
import { hostChannelName, hostChannelSlot } from '@/platform/host-channel/host-channel'
import { kShared } from '@/platform/preferences/preferences'
import type { Global } from '@/repository/base/global'
import { expectList, expectRecord, maybeText, optBool, optText } from '@/repository/base/json-decode'
import { Repository } from '@/repository/base/repository'
import { kLocale, LocaleExt, ZvLanguageType } from '@/utils/locale-extension'
import { kLogger } from '@/utils/logger'
import type { Member } from './member'
import { kUser, written } from './user'
import type { UserApiPath } from './user-api-path'
import { UserService } from './user-service'
import { UserType } from './user-type'

/**
 * The session token of a login or registration reply. Without one the rider is not logged in, whatever the envelope
 * says, and nothing may be written: an old token would otherwise stay beside the new account.
 */
function sessionTokenOf(payload: Record<string, unknown>): string {
  const token = maybeText(payload.token, 'retVal.token')
  if (!token) throw new TypeError('retVal.token: required')
  return token
}

/** The route-list field each caller needs, with the session's fallback for it. */
export type UserPathName = 'login' | 'me' | 'card' | 'record'

const kFallbacks: Readonly<Record<UserPathName, () => string>> = {
  login: () => kUser.loginPath,
  me: () => kUser.memberPath,
  card: () => kUser.cardPath,
  record: () => kUser.recordPath,
}

const kDefaultPaths: Readonly<Record<UserPathName, string>> = {
  login: 'login',
  me: 'me',
  card: 'card',
  record: 'walkRecord',
}

// A path name comes from the server or from storage; only a plain segment may be put into a request path.
const kPathSegment = /^[A-Za-z0-9_-]+$/

function language(): string {
  return LocaleExt.toZvLanguageType(kLocale.value) === ZvLanguageType.zh_tw ? 'tw' : 'en'
}

function languageCode(): number {
  return kLocale.value.languageCode.includes('zh') ? 0 : 1
}

export interface Registration {
  readonly phone: string
  readonly identityNumber: string
  readonly identityCode: string
  readonly password: string
  readonly areaCode: string
  readonly email: string
  readonly newsletterOption: number
  readonly birthday: string
  readonly cardType: string
  readonly code: string
}

export class UserRepository extends Repository<UserService> {
  constructor(service: UserService = new UserService()) {
    super(service)
  }

  private get _domain(): string {
    return kZvConfig.appDomain
  }

  async routeList(signal?: AbortSignal): Promise<UserApiPath> {
    return (await this.service.routeList(signal)).retVal
  }

  /** The server-named path, or the session's fallback when the list has none or cannot be had. Never fails. */
  async getPath(name: UserPathName, signal?: AbortSignal): Promise<string> {
    try {
      const paths = await this.routeList(signal)
      if (kPathSegment.test(paths[name])) return paths[name]
    } catch {
      // Every caller has a working fallback; a failed route list must not block the page.
    }
    const stored = kFallbacks[name]()
    return kPathSegment.test(stored) ? stored : kDefaultPaths[name]
  }

  async login(path: string, phone: string, password: string, token: string, signal?: AbortSignal): Promise<void> {
    const reply = await this.service.callForMap(
      'login',
      { login: path, phone, password, lang: language(), token },
      signal,
    )
    const payload = reply.retVal
    const sessionToken = sessionTokenOf(payload)
    const mustReset = optBool(payload.must_reset, 'retVal.must_reset')
    const hint = optText(payload.hint, 'retVal.hint')
    // A refused flag would let the rider in without the password change the server demands: the login fails instead.
    await written(kShared.setBool('mustReset', mustReset), 'mustReset')
    await written(kShared.setString('hint', hint), 'hint')
    await kUser.writeUser({ account: phone, token: sessionToken })
  }

  isRegistered(phone: string, token: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('isRegistered', { phone, lang: language(), token }, signal)
  }

  sendCaptcha(phone: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('sendCaptcha', { phone, sms_type: languageCode() }, signal)
  }

  checkCaptcha(phone: string, code: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('checkCaptcha', { phone, hashno: code }, signal)
  }

  sendForgetSmsCode(phone: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('sendForgetSmsCode', { phone, sms_type: languageCode() }, signal)
  }

  resetPassword(phone: string, code: string, password: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('resetPassword', { phone, hashno: code, password }, signal)
  }

  sendEmail(email: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('sendEmail', { email, sms_type: String(languageCode()) }, signal)
  }

  checkEmail(email: string, code: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('checkEmail', { email, hashno: code }, signal)
  }

  async userRegister(form: Registration, cardNumber: string, signal?: AbortSignal): Promise<void> {
    const reply = await this.service.call(
      'userRegister',
      { ...registrationFields(form), card_no: cardNumber, domain: this._domain },
      signal,
    )
    const token = sessionTokenOf(expectRecord(reply.retVal, 'retVal'))
    await kUser.writeUser({ account: form.phone, type: UserType.normal, token })
  }

  /** Answers the payment address the rider must visit; "" when the server sent none, since the account exists. */
  async registerWithCreditCard(form: Registration, prime: string, signal?: AbortSignal): Promise<string> {
    const reply = await this.service.callForMap(
      'registerWithCreditCard',
      { ...registrationFields(form), prime, domain: this._domain },
      signal,
    )
    const payload = reply.retVal
    const token = sessionTokenOf(payload)
    // The account exists once the server said so: the session is written before the address is read.
    await kUser.writeUser({ account: form.phone, type: UserType.normal, token })
    return optText(payload.payment_url, 'retVal.payment_url')
  }

  async registerSingle(email: string, code: string, prime: string, signal?: AbortSignal): Promise<void> {
    const reply = await this.service.call(
      'registerSingle',
      { domain: this._domain, email, hashno: code, prime },
      signal,
    )
    const payload = expectRecord(reply.retVal, 'retVal')
    const token = sessionTokenOf(payload)
    await kUser.writeUser({
      account: maybeText(payload.mem_id, 'retVal.mem_id'),
      type: UserType.single,
      expired: maybeText(payload.expired, 'retVal.expired'),
      token,
    })
  }

  async getMember(me: string, signal?: AbortSignal): Promise<Member> {
    return (await this.service.getMember({ me }, signal)).retVal
  }

  updateEmail(me: string, email: string, newsletterOption: number, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('updateEmail', { me, email, moption: newsletterOption }, signal)
  }

  updateIdentity(me: string, mid: string, midtype: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('updateIdentity', { me, mid, midtype }, signal)
  }

  updateBirthday(me: string, birthday: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('updateBirthday', { me, birthday }, signal)
  }

  async resetPasswordWhenLogin(
    me: string,
    password: string,
    confirmation: string,
    signal?: AbortSignal,
  ): Promise<void> {
    await this.service.call('resetPasswordWhenLogin', { me, password, password_confirmation: confirmation }, signal)
    await kShared.setBool('mustReset', false)
  }

  extraPeriod(rideIndex: string, stationNumber: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.call('extraPeriod', { trans_idx: rideIndex, apply_sno: stationNumber }, signal)
  }

  /** The insurance page's address; it carries a token, so it is never logged. */
  async getInsuranceToken(signal?: AbortSignal): Promise<string> {
    const reply = await this.service.call('getInsuranceToken', {}, signal)
    const list = expectList(reply.retVal, 'retVal')
    if (list.length === 0) throw new TypeError('retVal: expected a non-empty list')
    const first = expectRecord(list[0], 'retVal[0]')
    const address = new URL('tw2/insRedirect', this.service.url)
    address.searchParams.set('uid', String(first.uid))
    address.searchParams.set('token', String(first.token))
    address.searchParams.set('os', 'quillon')
    address.searchParams.set('ins_time', String(first.time))
    if (kLocale.value.languageCode === 'en') address.searchParams.set('lang', 'en')
    return address.href
  }

  saveCardId(cardId: string, cardType: string): Promise<void> {
    return kUser.writeUser({ cardId, cardType })
  }

  hasVirtualCard(): boolean {
    return kUser.cardId !== '' && kUser.cardType !== ''
  }

  /** On the first run after installation a login left behind by an earlier installation is dropped. */
  async checkFirstInstall(): Promise<void> {
    if (kShared.getBool('isInstall') ?? true) {
      await kUser.clear()
      await kShared.setBool('isInstall', false)
    }
  }

  /** A forced logout when the server demands a new password; the clearing is not waited for. */
  mustReset(): void {
    if (kShared.getBool('mustReset') === true) {
      kUser.clear().catch((error: unknown) => kLogger.error('mustReset clear failed', error))
    }
  }

  /** Loads the session and takes over, once, a login that the host's native side still holds. */
  async syncNativeUser(): Promise<void> {
    await this.checkFirstInstall()
    await kUser.load()
    if (kUser.isLogin) return
    const channel = hostChannelName('user')
    const host = hostChannelSlot.get()
    const reply = (await host.invoke(channel, 'getUser')) ?? {}
    const handed = expectRecord(reply, 'getUser')
    const account = maybeText(handed.account, 'getUser.account')
    const token = maybeText(handed.token, 'getUser.token')
    if (account && token) {
      const type = handed.type
      if (type !== undefined && type !== null && typeof type !== 'number') {
        throw new TypeError('getUser.type: expected a number')
      }
      await kUser.writeUser({
        account,
        token,
        cardId: maybeText(handed.cardId, 'getUser.cardId'),
        cardType: maybeText(handed.cardType, 'getUser.cardType'),
        expired: maybeText(handed.expired, 'getUser.expired'),
        type: type === 1 ? UserType.single : UserType.normal,
      })
    }
    await host.invoke(channel, 'clearUser')
  }
}

function registrationFields(form: Registration) {
  return {
    phone: form.phone,
    mid: form.identityNumber,
    midtype: form.identityCode,
    password: form.password,
    area_code: form.areaCode,
    email: form.email,
    moption: form.newsletterOption,
    birthday: form.birthday,
    card_type: form.cardType,
    hashno: form.code,
  }
}
