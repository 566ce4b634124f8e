import { describe, expect, it } from 'vitest'
import { cardIdentityFrom, qrKeyFromCode } from './lock-key'
import { CardIdentityException, QRCodeException } from './unlock-exceptions'

describe('qrKeyFromCode', () => {
  it.each([
    ['a typed 4-digit code', '2024', [0x20, 0x24, 0, 0, 0]],
    ['a 2-digit code', '57', [0x57, 0, 0, 0, 0]],
    ['a 10-digit QR text', '1234567890', [0x12, 0x34, 0x56, 0x78, 0x90]],
  ])('packs %s two digits to a byte', (_, code, key) => {
    expect([...qrKeyFromCode(code)]).toEqual(key)
  })

  it.each([
    ['an empty code', ''],
    ['three digits', '123'],
    ['eleven digits', '12345678901'],
    ['twelve digits', '123456789012'],
    ['a letter among four', '12a4'],
    ['a sign', '+123'],
    ['full-width digits', '１２３４'],
  ])('refuses %s', (_, code) => {
    expect(() => qrKeyFromCode(code)).toThrow(QRCodeException)
  })
})

describe('cardIdentityFrom', () => {
  it.each([
    ['a credit card', '20', 'a1b2', [0x14, 0xa1, 0xb2]],
    ['a single-rental card', '21', 'FF', [0x15, 0xff]],
    ['a LINE Pay card', '22', '', [0x16]],
    ['an Easy Wallet card', '23', '0001', [0x17, 0x00, 0x01]],
    ['a one-digit kind with an odd id', '1', '234', [0x12, 0x34]],
  ])('joins the kind in hexadecimal and the id for %s', (_, type, id, bytes) => {
    expect([...cardIdentityFrom(type, id)]).toEqual(bytes)
  })

  it.each([
    ['an unset kind', '', 'abcd'],
    ['a kind that is not a number', 'x', 'abcd'],
    ['a one-digit kind with an even id', '1', 'abcd'],
    ['an id with a non-hexadecimal character', '20', 'abzz'],
  ])('fails with the app error, quoting nothing, for %s', (_, type, id) => {
    const attempt = () => cardIdentityFrom(type, id)
    expect(attempt).toThrow(CardIdentityException)
    expect(attempt).not.toThrow(id)
  })
})
