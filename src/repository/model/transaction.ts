import { expectRecord, type JsonRecord, optInt, optText } from '@/repository/base/json-decode'
import { lookup } from './json-fields'

/** The payment state of a ride or of its overdraft settlement. */
export enum PaymentStatus {
  /** Ride: the bike is still in use; overdraft: there is none. */
  rented = 0,
  error = 1,
  success = 2,
  not_payment = 3,
}

export enum MemberType {
  long = 0,
  shortTerm = 1,
  group = 2,
  other = 3,
}

export enum BikeTypeStatus {
  bike2 = 0,
  bike2E = 1,
  other = 2,
}

const kPaymentStatus: Readonly<Record<string, PaymentStatus>> = {
  '': PaymentStatus.rented,
  '0': PaymentStatus.error,
  '1': PaymentStatus.success,
  '2': PaymentStatus.not_payment,
}

function convertPaymentStatus(code: string): PaymentStatus {
  return lookup(kPaymentStatus, code, PaymentStatus.error)
}

const kMemberTypes: Readonly<Record<string, MemberType>> = {
  '1': MemberType.long,
  '2': MemberType.shortTerm,
  '3': MemberType.group,
}

const kBikeTypes: Readonly<Record<string, BikeTypeStatus>> = { '01': BikeTypeStatus.bike2, '02': BikeTypeStatus.bike2E }

const kCardImages: Readonly<Record<string, string>> = { '1': 'images/card_yoyo.png', '4': 'images/card_i_pass.png' }

function converCardImage(code: string): string {
  return lookup(kCardImages, code, 'images/card_paycredit.png')
}

function text(o: JsonRecord, key: string, at: string): string {
  return optText(o[key], `${at}.${key}`)
}

function int(o: JsonRecord, key: string, at: string): number {
  return optInt(o[key], `${at}.${key}`)
}

/** One ride of the 1.0 system. Times are compact texts: eight date digits, then the time of day. */
export class Transaction1 {
  constructor(
    readonly memberType: MemberType,
    readonly bikeNo: string,
    readonly rentStationNameTw: string,
    readonly rentStationNameEn: string,
    readonly rentTime: string,
    readonly returnStationNameTw: string,
    readonly returnStationNameEn: string,
    readonly returnTime: string,
    readonly paymentStatus: PaymentStatus,
    readonly overDraftPaymentStatus: PaymentStatus,
    readonly amount: string,
    readonly totalTime: string,
  ) {}

  static fromJson(json: unknown, at = 'record'): Transaction1 {
    const o = expectRecord(json, at)
    return new Transaction1(
      lookup(kMemberTypes, text(o, 'mtyp', at), MemberType.other),
      text(o, 'bno', at),
      text(o, 'rsna', at),
      text(o, 'rsnaen', at),
      text(o, 'rdat', at),
      text(o, 'sna', at),
      text(o, 'snaen', at),
      text(o, 'tdat', at),
      convertPaymentStatus(text(o, 'pcode', at)),
      convertPaymentStatus(text(o, 'upload', at)),
      text(o, 'ramt', at),
      text(o, 'rsec', at),
    )
  }

  toString(): string {
    return `Transaction1(memberType = MemberType.${MemberType[this.memberType]}${rideText(this)})`
  }
}

/** One ride of the 2.0 system. Times are Unix seconds; a return time of 0 means the bike is out. */
export class Transaction2 {
  constructor(
    readonly transIdx: string,
    readonly bikeNo: string,
    readonly bikeTypeStatus: BikeTypeStatus,
    readonly rentStationNameTw: string,
    readonly rentStationNameEn: string,
    readonly rentTime: number,
    readonly returnStationNameTw: string,
    readonly returnStationNameEn: string,
    readonly returnTime: number,
    readonly paymentStatus: PaymentStatus,
    readonly overDraftPaymentStatus: PaymentStatus,
    readonly amount: number,
    readonly overdraftAmount: number,
    readonly totalTime: number,
    readonly cardNo: string,
    /** The picture of the card that paid; the card-type code itself is not kept. */
    readonly cardImage: string,
    readonly personalDiscount: number,
    readonly transferDiscount: number,
    readonly monthlyPass: number,
    readonly studentDiscount: number,
    readonly elderDiscount: number,
    readonly voucherDiscount: number,
    readonly voucherDiscount2: number,
    readonly originalAmount: number,
    readonly dailyPass: number,
  ) {}

  static fromJson(json: unknown, at = 'record'): Transaction2 {
    const o = expectRecord(json, at)
    return new Transaction2(
      text(o, 'trans_idx', at),
      text(o, 'asset_no', at),
      lookup(kBikeTypes, text(o, 'bike_type', at), BikeTypeStatus.other),
      text(o, 'rent_s_name_tw', at),
      text(o, 'rent_s_name_en', at),
      int(o, 'rent_time', at),
      text(o, 's_name_tw', at),
      text(o, 's_name_en', at),
      int(o, 'time', at),
      convertPaymentStatus(text(o, 'code', at)),
      convertPaymentStatus(text(o, 'overdraft_code', at)),
      int(o, 'rent_amt', at),
      int(o, 'overdraft_amt', at),
      int(o, 'rent_sec', at),
      text(o, 'card_no', at),
      converCardImage(text(o, 'card_type', at)),
      int(o, 'personal_discount', at),
      int(o, 'transfer_discount', at),
      int(o, 'monthly_pass', at),
      int(o, 'student_discount', at),
      int(o, 'elder_discount', at),
      int(o, 'voucher_discount', at),
      int(o, 'voucher_discount:2', at),
      int(o, 'origamt', at),
      int(o, 'daily_pass', at),
    )
  }

  toString(): string {
    return `Transaction2(bikeNo = ${this.bikeNo}${rideText(this)})`
  }
}

function rideText(ride: Transaction1 | Transaction2): string {
  const parts: Array<[string, unknown]> = [
    ['rentStationNameTw', ride.rentStationNameTw],
    ['rentStationNameEn', ride.rentStationNameEn],
    ['rentTime', ride.rentTime],
    ['returnStationNameTw', ride.returnStationNameTw],
    ['returnStationNameEn', ride.returnStationNameEn],
    ['returnTime', ride.returnTime],
    ['paymentStatus', `PaymentStatus.${PaymentStatus[ride.paymentStatus]}`],
  ]
  const head = ride instanceof Transaction1 ? `, bikeNo = ${ride.bikeNo}` : ''
  const middle = parts.map(([name, value]) => `, ${name} = ${String(value)}`).join('')
  const overdraft = `,  overDraftPaymentStatus = PaymentStatus.${PaymentStatus[ride.overDraftPaymentStatus]}`
  return `${head}${middle}${overdraft}, amount = ${ride.amount}, totalTime = ${ride.totalTime}`
}
