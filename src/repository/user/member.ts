/*
 * Decodes a member profile from an untyped reply value, checking the fields on their way into a
 * read-only object.
 */
import { expectRecord, expectTextList, optInt, optText } from '@/repository/base/json-decode'

/** The member profile. */
export class Member {
  constructor(
    readonly birthday: string,
    readonly mid: string,
    readonly midtype: string,
    readonly email: readonly string[],
    readonly moption: number,
  ) {}

  static fromJson(json: unknown): Member {
    const o = expectRecord(json, 'retVal')
    // A reply without the mail key fails here, before a field is decoded; a key holding null
    // passes this check and is left to expectTextList.
    if (!('mail' in o)) throw new TypeError('retVal.mail: required')
    return new Member(
      optText(o.birthday, 'retVal.birthday'),
      optText(o.mid, 'retVal.mid'),
      optText(o.midtype, 'retVal.midtype'),
      expectTextList(o.mail, 'retVal.mail'),
      optInt(o.moption, 'retVal.moption'),
    )
  }

  toString(): string {
    return `Member(birthday: ${this.birthday}, mid: ${this.mid}, midtype: ${this.midtype}, email: [${this.email.join(', ')}] ,moption: ${this.moption})`
  }
}
