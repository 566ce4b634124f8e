import { kLogger } from '@/utils/logger'

// Plain searches without the `u` flag: "found" means the pattern may match anywhere unless it is anchored.
const phonePattern = /09[0-9]{8}$/
const emailPattern = /^\w+((-\w+)|(\.\w+))*@[A-Za-z0-9]+((\.|-)[A-Za-z0-9]+)*\.[A-Za-z]+$/
const passwordPattern = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9]).{8,20}$/
const captchaPattern = /[0-9]{4}$/
const emailCaptchaPattern = /[0-9]{6}$/
const passportPattern = /[a-zA-Z0-9]$/
const idPattern = /[A-Z][1-2][0-9]{8}/
const oldArcPattern = /[A-Z][A-D][0-9]{8}/
const newArcPattern = /[A-Z][8-9][0-9]{8}/

// The two-digit number each capital letter stands for in the identity-number scheme.
const letterValues: Readonly<Record<string, number>> = {
  A: 10,
  B: 11,
  C: 12,
  D: 13,
  E: 14,
  F: 15,
  G: 16,
  H: 17,
  I: 34,
  J: 18,
  K: 19,
  L: 20,
  M: 21,
  N: 22,
  O: 35,
  P: 23,
  Q: 24,
  R: 25,
  S: 26,
  T: 27,
  U: 28,
  V: 29,
  W: 32,
  X: 30,
  Y: 31,
  Z: 33,
}

function letterValue(char: string | undefined): number {
  return (char !== undefined && letterValues[char]) || 0
}

// Weights of the digits that follow the leading letter value; the patterns checked beforehand guarantee digits.
function weightedDigits(text: string, from: number, weights: readonly number[]): number {
  return weights.reduce((sum, weight, i) => sum + weight * Number(text.charAt(from + i)), 0)
}

function verificationNewARC(text: string): boolean {
  const v = letterValue(text.charAt(0))
  kLogger.verbose(`身分證和新式居留證英文轉換數字: ${v}`)
  const sum = Math.floor(v / 10) + 9 * (v % 10) + weightedDigits(text, 1, [8, 7, 6, 5, 4, 3, 2, 1, 1])
  kLogger.verbose(`身分證和新式居留證運算總和: ${sum}`)
  return sum % 10 === 0
}

function verificationOldARC(text: string): boolean {
  const v = letterValue(text.charAt(0))
  kLogger.verbose(`舊式居留證第一個字母轉換數字: ${v}`)
  const w = letterValue(text.charAt(1))
  kLogger.verbose(`舊式居留證第二個字母轉換數字: ${w}`)
  const sum = Math.floor(v / 10) + 9 * (v % 10) + 8 * (w % 10) + weightedDigits(text, 2, [7, 6, 5, 4, 3, 2, 1, 1])
  kLogger.verbose(`舊式居留證運算總和: ${sum}`)
  return sum % 10 === 0
}

/** The format tests of the app's inputs, each a pure function of the text. */
export const CheckInputFormatMixin = {
  verificationPhoneNumber(text: string): boolean {
    return phonePattern.test(text)
  },
  verificationEmail(text: string): boolean {
    return emailPattern.test(text)
  },
  verificationPassword(text: string): boolean {
    return text.length <= 20 && passwordPattern.test(text)
  },
  verificationCaptcha(text: string): boolean {
    return text.length <= 4 && captchaPattern.test(text)
  },
  verificationEmailCaptcha(text: string): boolean {
    return text.length <= 6 && emailCaptchaPattern.test(text)
  },
  verificationPassport(text: string): boolean {
    return text.length >= 7 && passportPattern.test(text)
  },
  verificationId(text: string): boolean {
    return idPattern.test(text) && text.length === 10 && verificationNewARC(text)
  },
  verificationARC(text: string): boolean {
    if (text.length !== 10) return false
    if (oldArcPattern.test(text)) return verificationOldARC(text)
    if (newArcPattern.test(text)) return verificationNewARC(text)
    return false
  },
  verificationSameText(text: string, other: string): boolean {
    return other === '' || text === other
  },
} as const
