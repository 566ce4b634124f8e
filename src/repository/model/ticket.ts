import { expectRecord, optInt, optText } from '@/repository/base/json-decode'

export enum TicketType {
  ticket = 0,
  voucher = 1,
}

// Year-month-dayTHH:mm:ss, each number a run of digits. Whatever follows the seconds (a zone, fractions) is not
// read, so the time is taken as local.
const kDatePattern = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)/

/** Reads a voucher time as a local date and time; null when the text does not match. */
export function parseVoucherTime(text: string): Date | null {
  const match = kDatePattern.exec(text)
  if (!match) return null
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ]
  // Numbers beyond their range roll over into the next unit (24:00 is the next day, month 13 the next year).
  // setFullYear takes a year below 100 as it stands, where the Date constructor would read it as 19xx.
  const date = new Date(0)
  date.setFullYear(year, month - 1, day)
  date.setHours(hours, minutes, seconds, 0)
  return Number.isNaN(date.getTime()) ? null : date
}

/** One riding voucher of the member. */
export class Ticket {
  constructor(
    readonly productName: string,
    readonly createdAtText: string,
    readonly expiredTimeText: string,
    /** Empty or "0": not in effect. */
    readonly effective: string,
    readonly voucherBalance: number,
    readonly ticketType: TicketType,
  ) {}

  static fromJson(json: unknown, at = 'voucher'): Ticket {
    const o = expectRecord(json, at)
    // Read only so that a value of the wrong kind fails like any other field.
    optText(o.voucher_uuid, `${at}.voucher_uuid`)
    optInt(o.voucher_credit, `${at}.voucher_credit`)
    return new Ticket(
      optText(o.product_name, `${at}.product_name`),
      optText(o.created_at, `${at}.created_at`),
      optText(o.expired_time, `${at}.expired_time`),
      optText(o.effective, `${at}.effective`),
      optInt(o.voucher_balance, `${at}.voucher_balance`),
      optInt(o.voucher_ver, `${at}.voucher_ver`, -1) === 1 ? TicketType.ticket : TicketType.voucher,
    )
  }

  get createAt(): Date | null {
    return parseVoucherTime(this.createdAtText)
  }

  get expiredTime(): Date | null {
    return parseVoucherTime(this.expiredTimeText)
  }

  get isValidity(): boolean {
    return this.effective !== '' && this.effective !== '0'
  }
}
