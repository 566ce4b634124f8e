import { ApiException } from './api-exception'
import { expectList, expectRecord, type JsonRecord, kindOf } from './json-decode'

export type Decoder<T> = (json: unknown) => T

/** One entry of a payload type list: a list, a map, a type left open, or a model decoder. */
export type PayloadType = 'List' | 'Map' | 'open' | Decoder<unknown>

/** The envelope of every reply but the static lists. */
export class Global<T> {
  constructor(
    readonly retCode: number,
    readonly retVal: T,
    readonly retMsg: string,
    readonly errCode: string,
  ) {}

  /** Decodes the envelope; without a decoder the payload is kept as it came. Throws `ApiException` unless retCode is 1. */
  static fromJson<T = unknown>(json: unknown, decode?: Decoder<T>): Global<T> {
    const head = readHead(json)
    const raw = head.body.retVal
    const retVal = decode ? decode(raw) : (raw as T)
    return new Global(head.retCode, retVal, head.retMsg, head.errCode)
  }

  /** Decodes the envelope with a payload type list such as ['List', Card.fromJson] or ['Map', 'open', 'open']. */
  static fromNestedGenericJson<T = unknown>(json: unknown, types: readonly PayloadType[]): Global<T> {
    const head = readHead(json)
    if (types.length < 2) throw new ApiException('-99', 'type數量不應該小於2')
    const raw = head.body.retVal
    const [outer, inner] = types
    let retVal: unknown = raw
    if (outer === 'List') {
      const list = expectList(raw, 'retVal')
      retVal = typeof inner === 'function' ? list.map((item) => inner(item)) : list
    } else if (outer === 'Map') {
      retVal = expectRecord(raw, 'retVal')
    }
    return new Global(head.retCode, retVal as T, head.retMsg, head.errCode)
  }

  toJson(): Record<string, unknown> {
    return { retCode: this.retCode, errCode: this.errCode, retMsg: this.retMsg, retVal: this.retVal }
  }

  toString(): string {
    return `Global(retCode: ${this.retCode}, retVal: ${String(this.retVal)}, retMsg: ${this.retMsg}, errCode: ${this.errCode})`
  }
}

function readHead(json: unknown): { body: JsonRecord; retCode: number; retMsg: string; errCode: string } {
  const body = expectRecord(json, 'reply')
  const retCode = body.retCode ?? 0
  const retMsg = body.retMsg ?? ''
  const errCode = body.errCode ?? ''
  if (typeof retCode !== 'number' || !Number.isInteger(retCode)) {
    throw new TypeError(`reply.retCode: expected an integer, got ${kindOf(retCode)}`)
  }
  if (typeof retMsg !== 'string') throw new TypeError(`reply.retMsg: expected a text, got ${kindOf(retMsg)}`)
  if (typeof errCode !== 'string') throw new TypeError(`reply.errCode: expected a text, got ${kindOf(errCode)}`)
  // A failure code is reported before the payload is looked at.
  if (retCode !== 1) throw new ApiException(errCode, retMsg)
  return { body, retCode, retMsg, errCode }
}
