/*
 * Pins how a reply envelope is decoded and how its failures are told apart. A well-formed envelope
 * whose retCode is not 1 becomes an ApiException, while a wrongly typed one becomes a TypeError.
 * The last group follows such an exception through `getApiException` and `isLostToken`, both bare
 * and wrapped in a transport failure. Replies are plain literals, so nothing here goes over a
 * transport.
 */
import { describe, expect, it } from 'vitest'
import { HttpErrorKind } from '@/platform/http/http-error'
import { fakeHttpError as transport } from '@/platform/http/http-transport.fake'
import { ApiException, getApiException, isLostToken } from './api-exception'
import { Global } from './global'
import { expectRecord, optText } from './json-decode'

/**
 * A minimal model decoder: it turns { no: '7' } into '7', so a decoded payload is easy to tell
 * from a raw one.
 */
const item = (json: unknown) => optText(expectRecord(json, 'item').no, 'item.no')
describe('Global.fromJson', () => {
  it('reads a bare success', () => {
    const global = Global.fromJson({ retCode: 1 })
    expect(global.toJson()).toEqual({ retCode: 1, errCode: '', retMsg: '', retVal: undefined })
  })

  it('decodes the payload with the given model', () => {
    expect(Global.fromJson({ retCode: 1, retVal: { no: '7' } }, item).retVal).toBe('7')
  })

  // With no keys at all, retCode falls back to 0, which is not 1, so the reply counts as a refusal
  // with an empty code and message.
  it.each([
    ['a failure code', { retCode: 0, errCode: 'E10003', retMsg: 'x' }, 'E10003', 'x'],
    ['no keys', {}, '', ''],
    ['a code other than 1', { retCode: 2, errCode: 'E1' }, 'E1', ''],
  ])('throws ApiException for %s', (_, json, errCode, message) => {
    expect(() => Global.fromJson(json)).toThrow(expect.objectContaining({ name: 'ApiException', errCode, message }))
  })

  // Types are checked before retCode is compared with 1: the text '1' is not converted, and a
  // numeric errCode fails even beside a retCode of 1.
  it.each([
    ['a text retCode', { retCode: '1' }],
    ['a number errCode', { retCode: 1, errCode: 5 }],
    ['a list body', [1]],
    ['a text body', '<html>'],
  ])('fails with a type error for %s', (_, json) => {
    expect(() => Global.fromJson(json)).toThrow(TypeError)
  })

  it('prints its text form', () => {
    expect(String(new Global(1, 'v', 'm', 'E'))).toBe('Global(retCode: 1, retVal: v, retMsg: m, errCode: E)')
    expect(String(new ApiException('E1', 'm'))).toBe('ApiException(errCode: E1, message: m)')
  })
})

describe('Global.fromNestedGenericJson', () => {
  it('decodes a list in order, and an empty one', () => {
    const two = { retCode: 1, retVal: [{ no: 'a' }, { no: 'b' }] }
    expect(Global.fromNestedGenericJson(two, ['List', item]).retVal).toEqual(['a', 'b'])
    expect(Global.fromNestedGenericJson({ retCode: 1, retVal: [] }, ['List', item]).retVal).toEqual([])
  })

  // The envelope head is read before the types list is measured. The same one-entry list therefore
  // gives -99 with retCode 1 but E9 with retCode 2.
  it('refuses a types list shorter than two with -99, but reports a server failure first', () => {
    expect(() => Global.fromNestedGenericJson({ retCode: 1 }, ['List'])).toThrow(
      expect.objectContaining({ errCode: '-99', message: 'type數量不應該小於2' }),
    )
    expect(() => Global.fromNestedGenericJson({ retCode: 2, errCode: 'E9' }, ['List'])).toThrow(
      expect.objectContaining({ errCode: 'E9' }),
    )
  })

  // A null payload must fail although `typeof null` is 'object'; `expectRecord` tests for null
  // separately.
  it('requires a map where a map is declared', () => {
    expect(Global.fromNestedGenericJson({ retCode: 1, retVal: { token: 't' } }, ['Map', 'open']).retVal).toEqual({
      token: 't',
    })
    expect(() => Global.fromNestedGenericJson({ retCode: 1, retVal: null }, ['Map', 'open'])).toThrow(TypeError)
  })
})

describe('isLostToken and getApiException', () => {
  const lost = new ApiException('E10003', 'x')
  // The wrapped cases differ mainly in kind. The exception is looked for under badResponse and
  // other, so a receive time-out gives false and undefined even though it carries the same
  // lost-login error.
  it.each<[string, unknown, boolean, ApiException | undefined]>([
    ['the exception itself', lost, true, lost],
    ['an error reply carrying it', transport(HttpErrorKind.badResponse, lost), true, lost],
    ['an other failure carrying it', transport(HttpErrorKind.other, lost), true, lost],
    ['a receive time-out', transport(HttpErrorKind.receiveTimeout, lost), false, undefined],
    [
      'an error reply with another code',
      transport(HttpErrorKind.badResponse, new ApiException('E00003', '')),
      false,
      expect.anything(),
    ],
    [
      'an error reply carrying a type error',
      transport(HttpErrorKind.badResponse, new TypeError('x')),
      false,
      undefined,
    ],
    ['any other error', new Error('E10001'), false, undefined],
    ['nothing', null, false, undefined],
  ])('%s', (_, error, lostToken, api) => {
    // The plain Error has 'E10001' as its message and still gives false: the code is read from an
    // ApiException, not from text.
    expect(isLostToken(error)).toBe(lostToken)
    expect(getApiException(error)).toEqual(api)
  })

  // E10003, the fourth code of the set, is covered by the table above.
  it.each(['E10001', 'E10002', 'E10004'])('knows %s as a lost login', (code) => {
    expect(isLostToken(new ApiException(code, ''))).toBe(true)
  })
})
