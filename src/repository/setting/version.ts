import { expectRecord, optText } from '@/repository/base/json-decode'

/** The newest app versions the operator publishes. */
export class Version {
  constructor(
    readonly ios: string,
    readonly android: string,
  ) {}

  static fromJson(json: unknown): Version {
    const o = expectRecord(json, 'retVal')
    return new Version(optText(o.ios, 'retVal.ios'), optText(o.android, 'retVal.android'))
  }

  toString(): string {
    return `Version(ios: ${this.ios}, android: ${this.android})`
  }
}
