import { describe, expect, it, vi } from 'vitest'
import { kLogger } from '@/utils/logger'
import { CheckInputFormatMixin as mixin } from './check-input-format-mixin'

describe('phone numbers', () => {
  it.each([
    ['0912345678', true],
    ['0812345678', false],
    ['091234567', false],
    ['+886 0912345678', true],
    ['0912345678 ', false],
    ['', false],
  ])('%j passes: %s', (text, expected) => {
    expect(mixin.verificationPhoneNumber(text)).toBe(expected)
  })
})

describe('e-mail addresses', () => {
  it.each([
    ['rider@example.com', true],
    ['first.last-name@mail-host.example.tw', true],
    ['rider@example', false],
    ['rider@@example.com', false],
    ['.rider@example.com', false],
    ['rider@example.c0m', false],
    ['', false],
  ])('%j passes: %s', (text, expected) => {
    expect(mixin.verificationEmail(text)).toBe(expected)
  })
})

describe('passwords', () => {
  it.each([
    ['Abcdefg1', true],
    [`${'A'.repeat(10)}${'b'.repeat(9)}1`, true],
    ['Abcdefgh', false],
    ['abcdefg1', false],
    ['ABCDEFG1', false],
    ['Abcdef1', false],
    [`${'A'.repeat(10)}${'b'.repeat(10)}1`, false],
    ['Abc\ndefg1', false],
    ['Ab c-!fg1', true],
  ])('%j passes: %s', (text, expected) => {
    expect(mixin.verificationPassword(text)).toBe(expected)
  })
})

describe('verification codes', () => {
  it.each([
    ['1234', true],
    ['123', false],
    ['12345', false],
    ['12a4', false],
    ['', false],
  ])('SMS code %j passes: %s', (text, expected) => {
    expect(mixin.verificationCaptcha(text)).toBe(expected)
  })

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['123a56', false],
  ])('e-mail code %j passes: %s', (text, expected) => {
    expect(mixin.verificationEmailCaptcha(text)).toBe(expected)
  })
})

describe('passport numbers', () => {
  it.each([
    ['#-! ..a', true],
    ['3000000', true],
    ['300000', false],
    ['300000-', false],
    ['ABCDEFGé', false],
  ])('%j passes: %s', (text, expected) => {
    expect(mixin.verificationPassport(text)).toBe(expected)
  })
})

describe('national identity numbers', () => {
  it.each([
    ['B100000002', true],
    ['A123456789', true],
    ['B100000003', false],
    ['b100000002', false],
    ['B300000002', false],
    ['B10000002', false],
    ['B1000000020', false],
    ['AA00000009', false],
  ])('%j passes: %s', (text, expected) => {
    expect(mixin.verificationId(text)).toBe(expected)
  })
})

describe('resident certificate numbers', () => {
  it.each([
    ['AA00000009', true],
    ['AA00000008', false],
    ['A800000005', true],
    ['A800000004', false],
    ['B100000002', false],
    ['aA00000009', false],
    ['AA0000009', false],
    ['AE00000009', false],
  ])('%j passes: %s', (text, expected) => {
    expect(mixin.verificationARC(text)).toBe(expected)
  })
})

describe('same text', () => {
  it.each([
    ['anything', '', true],
    ['', '', true],
    ['Secret12', 'Secret12', true],
    ['secret12', 'Secret12', false],
    ['', 'Secret12', false],
  ])('%j against %j passes: %s', (text, other, expected) => {
    expect(mixin.verificationSameText(text, other)).toBe(expected)
  })
})

describe('checksum log lines', () => {
  it.each([
    [
      'a new-form number',
      () => mixin.verificationARC('A800000005'),
      ['身分證和新式居留證英文轉換數字: 10', '身分證和新式居留證運算總和: 70'],
    ],
    [
      'an old-form number',
      () => mixin.verificationARC('AA00000009'),
      ['舊式居留證第一個字母轉換數字: 10', '舊式居留證第二個字母轉換數字: 10', '舊式居留證運算總和: 10'],
    ],
  ])('name the letter values and the sum of %s', (_, check, lines) => {
    const verbose = vi.spyOn(kLogger, 'verbose')
    expect(check()).toBe(true)
    expect(verbose.mock.calls.map(([line]) => line)).toEqual(lines)
  })
})
