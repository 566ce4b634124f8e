/*
 * Decodes the server's route names into a read-only object, from which UserRepository.getPath
 * picks one by field name.
 */
import { expectRecord, optText } from '@/repository/base/json-decode'

/** The path names the server hands out in its route list. */
export class UserApiPath {
  constructor(
    readonly login: string,
    readonly me: string,
    readonly card: string,
    readonly record: string,
  ) {}

  static fromJson(json: unknown): UserApiPath {
    const o = expectRecord(json, 'retVal')
    // The server's key walkRecord becomes the field record, which is the name getPath callers use.
    return new UserApiPath(
      optText(o.login, 'retVal.login'),
      optText(o.me, 'retVal.me'),
      optText(o.card, 'retVal.card'),
      optText(o.walkRecord, 'retVal.walkRecord'),
    )
  }

  toString(): string {
    return `UserApiPath(login: ${this.login}, me: ${this.me}, card: ${this.card}, record: ${this.record})`
  }
}
