import { Field, Get, kFormUrlEncoded, kMultipart, Part, Path, Post, Put, Query } from '@/repository/base/annotations'
import { Global } from '@/repository/base/global'
import { type ArgsOf, arg, constant, type Operation, Service, WebUrlMixin } from '@/repository/base/service'
import { Member } from './member'
import { UserApiPath } from './user-api-path'

const kLoginFrom = constant(Field('login_from'), 'app')
const kDevice = constant(Field('device'), 'android')
const kRegisterFrom = constant(Field('register_from'), 'app')

/** The two registrations send the same form; only the payment field differs: a card number or a payment prime. */
function registrationParams<const P extends 'card_no' | 'prime'>(payment: P) {
  return [
    arg(Field('phone')),
    arg(Field('mid')),
    arg(Field('midtype')),
    arg(Field('password')),
    arg(Field('area_code')),
    arg(Field('email')),
    arg(Field('moption')),
    arg(Field('birthday')),
    arg(Field('card_type')),
    arg(Field(payment)),
    arg(Field('hashno')),
    kRegisterFrom,
    arg(Field('domain')),
  ] as const
}

/** Every operation of the user API, declared once. */
export const kUserOperations = {
  routeList: { annotations: [Get('api/front/route_list')], params: [] },
  login: {
    annotations: [Post('tw1/{login}'), kFormUrlEncoded],
    params: [
      arg(Path('login')),
      arg(Field('phone')),
      arg(Field('password')),
      arg(Field('lang')),
      kLoginFrom,
      arg(Field('token')),
      kDevice,
    ],
  },
  isRegistered: {
    annotations: [Post('tw1/register/isRegistered'), kFormUrlEncoded],
    params: [arg(Field('phone')), arg(Field('lang')), kLoginFrom, arg(Field('token')), kDevice],
  },
  sendCaptcha: {
    annotations: [Post('tw1/register/sendCode'), kFormUrlEncoded],
    params: [arg(Field('phone')), arg(Field('sms_type'))],
  },
  checkCaptcha: {
    annotations: [Post('tw1/register/checkCode'), kFormUrlEncoded],
    params: [arg(Field('phone')), arg(Field('hashno'))],
  },
  sendForgetSmsCode: {
    annotations: [Post('tw1/forget/sendCode'), kFormUrlEncoded],
    params: [arg(Field('phone')), arg(Field('sms_type'))],
  },
  resetPassword: {
    annotations: [Put('tw1/forget/resetPassword'), kFormUrlEncoded],
    params: [arg(Field('phone')), arg(Field('hashno')), arg(Field('password'))],
  },
  sendEmail: {
    annotations: [Post('tw2/register/sendEmailCode'), kFormUrlEncoded],
    params: [arg(Field('email')), arg(Field('sms_type'))],
  },
  checkEmail: {
    annotations: [Post('tw2/register/checkEmailCode'), kFormUrlEncoded],
    params: [arg(Field('email')), arg(Field('hashno'))],
  },
  userRegister: {
    annotations: [Post('tw1/register'), kFormUrlEncoded],
    params: registrationParams('card_no'),
  },
  registerWithCreditCard: {
    annotations: [Post('tw1/register'), kFormUrlEncoded],
    params: registrationParams('prime'),
  },
  registerSingle: {
    annotations: [Post('tw2/register/singleRental'), kFormUrlEncoded],
    params: [arg(Field('domain')), arg(Field('email')), arg(Field('hashno')), arg(Field('prime'))],
  },
  getMember: { annotations: [Get('tw1/{me}')], params: [arg(Path('me'))] },
  updateEmail: {
    annotations: [Put('tw1/{me}'), kMultipart],
    params: [arg(Path('me')), arg(Part('email')), arg(Part('moption'))],
  },
  updateIdentity: {
    annotations: [Put('tw1/{me}'), kMultipart],
    params: [arg(Path('me')), arg(Part('mid')), arg(Part('midtype'))],
  },
  updateBirthday: {
    annotations: [Put('tw1/{me}'), kMultipart],
    params: [arg(Path('me')), arg(Part('birthday'))],
  },
  resetPasswordWhenLogin: {
    annotations: [Put('tw1/{me}'), kMultipart],
    params: [arg(Path('me')), arg(Part('password')), arg(Part('password_confirmation'))],
  },
  extraPeriod: {
    annotations: [Post('tw2/extraPeriod'), kFormUrlEncoded],
    params: [arg(Field('trans_idx')), arg(Field('apply_sno'))],
  },
  getInsuranceToken: {
    annotations: [Get('tw1/insToken')],
    // The operator's insurance page runs this value as its way back into the app.
    params: [constant(Query('ins_from'), 'javascript:Quillon_backHome.postMessage("");')],
  },
} as const satisfies Record<string, Operation>

export type UserOperationName = keyof typeof kUserOperations

type UserArgs<K extends UserOperationName> = ArgsOf<(typeof kUserOperations)[K]>

export class UserService extends Service {
  constructor(url: string = WebUrlMixin.url) {
    super(url)
  }

  async routeList(signal?: AbortSignal): Promise<Global<UserApiPath>> {
    return Global.fromJson(await this.fetch(kUserOperations.routeList, {}, signal), UserApiPath.fromJson)
  }

  async getMember(args: UserArgs<'getMember'>, signal?: AbortSignal): Promise<Global<Member>> {
    return Global.fromJson(await this.fetch(kUserOperations.getMember, args, signal), Member.fromJson)
  }

  /** The login and the credit-card registration answer a map. */
  async callForMap<K extends 'login' | 'registerWithCreditCard'>(
    name: K,
    args: UserArgs<K>,
    signal?: AbortSignal,
  ): Promise<Global<Readonly<Record<string, unknown>>>> {
    return Global.fromNestedGenericJson(await this.fetch(kUserOperations[name], args, signal), ['Map', 'open', 'open'])
  }

  /** Operations whose payload is read by key, or not at all. */
  async call<K extends UserOperationName>(name: K, args: UserArgs<K>, signal?: AbortSignal): Promise<Global<unknown>> {
    return Global.fromJson(await this.fetch(kUserOperations[name], args, signal))
  }
}
