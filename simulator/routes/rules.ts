import { badInput, refuse } from '../envelope.ts'
import type { SimReply } from '../router.ts'

export const kPhonePattern = /^09\d{8}$/
export const kEmailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Identity numbers by document kind: identity card, resident certificate, passport. */
const kIdentityPatterns: Readonly<Record<string, RegExp>> = {
  I: /^[A-Z][12]\d{8}$/,
  R: /^[A-Z][A-D89]\d{8}$/,
  P: /^[A-Z0-9]{6,12}$/,
}

/** The pattern of a document kind sent by a client; a name every object inherits ("constructor") is no kind. */
export function identityPattern(midtype: string): RegExp | undefined {
  return Object.hasOwn(kIdentityPatterns, midtype) ? kIdentityPatterns[midtype] : undefined
}

/** At least eight characters with a letter and a digit. */
export function isStrongPassword(password: string): boolean {
  return password.length >= 8 && /[A-Za-z]/.test(password) && /\d/.test(password)
}

/** Why an identity document may not be kept; both fields empty is the rider who gives none. */
export function identityRefusalOf(mid: string, midtype: string): SimReply | null {
  if (mid === '' && midtype === '') return null
  const pattern = identityPattern(midtype)
  if (!pattern) return badInput('midtype')
  if (!pattern.test(mid)) return refuse('E10190', '證件號格式有誤')
  return null
}

/** Why an e-mail and newsletter choice may not be kept; no e-mail is fine for a rider without the newsletter. */
export function emailRefusalOf(email: string, moption: unknown): SimReply | null {
  const option = String(moption)
  if (option !== '0' && option !== '1') return badInput('moption')
  if (email === '' && option === '0') return null
  return kEmailPattern.test(email) ? null : badInput('email')
}

/** The identity number as the member record shows it: ten characters, the middle masked. */
export function maskedIdentity(mid: string): string {
  if (mid === '') return ''
  return `${mid.slice(0, 3)}****${mid.slice(-3)}`
}
