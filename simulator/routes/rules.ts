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
