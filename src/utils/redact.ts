// Masks secrets before anything is written to a log line, an analytics event or an error message. Redaction goes by
// the name of a field, so a new caller cannot leak a session token by forgetting to mask it by hand.

export const kRedacted = '***'

// Compared after lower-casing and dropping everything but letters and digits ("card_no" and "cardNo" alike).
const kSecretParts = [
  'token',
  'password',
  'passwd',
  'pwd',
  'secret',
  'prime',
  'authorization',
  'cookie',
  'captcha',
  'cardid',
  'cardno',
  'cardnumber',
  'lockkey',
  'passkey',
  'frame',
  'identity',
  'payurl',
  'paymenturl',
  'paymentaddress',
]
const kSecretNames = new Set([
  'code',
  // The operator's forms carry the SMS and e-mail verification codes under this name.
  'hashno',
  'smscode',
  'emailcode',
  'verifycode',
  'verificationcode',
  'otp',
  'key',
  'cvc',
  'cvv',
  // The member's identity document number.
  'mid',
])

export function isSecretName(name: string): boolean {
  const plain = name.toLowerCase().replace(/[^a-z0-9]/g, '')
  return kSecretNames.has(plain) || kSecretParts.some((part) => plain.includes(part))
}

// The credentials of an authorization header, whichever scheme carries them.
const kCredentials = /\b((?:Bearer|Basic)\s+)[^\s"',;]+/gi
// name=value in query strings and forms, "name":"value" and name: value in JSON-like text. A quoted value runs to
// its closing quote, past any escaped quote inside it.
const kNamedValue =
  /(["']?)([A-Za-z_][A-Za-z0-9_-]*)\1(\s*[:=]\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s&,;"'}\]?=]+)/g

// A flag tells nothing secret even under a secret-sounding name ("isUploadToken: false"), and the session's log
// lines need it.
const kFlag = /^(?:true|false)\)*$/

/** Masks authorization credentials and the values of secret-named fields inside free text. */
export function redactText(text: string): string {
  return text
    .replace(kCredentials, `$1${kRedacted}`)
    .replace(kNamedValue, (whole, quote: string, name: string, separator: string, value: string) =>
      isSecretName(name) && !kFlag.test(value) ? `${quote}${name}${quote}${separator}${kRedacted}` : whole,
    )
}

/** A copy of `value` safe to log: secret-named fields masked at any depth, byte buffers reduced to their length. */
export function redact(value: unknown): unknown {
  return redactValue(value, new WeakSet())
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value)
  if (value === null || typeof value !== 'object') return value
  // Lock frames and card identities travel as bytes: never print their content.
  if (ArrayBuffer.isView(value)) return `[${value.byteLength} bytes]`
  if (value instanceof ArrayBuffer) return `[${value.byteLength} bytes]`
  if (seen.has(value)) return '[circular]'
  seen.add(value)
  if (value instanceof Error) return redactError(value)
  if (Array.isArray(value)) return value.map((item) => redactValue(item, seen))
  if (value instanceof Map) {
    return Object.fromEntries(
      [...value].map(([k, v]) => [String(k), isSecretName(String(k)) ? kRedacted : redactValue(v, seen)]),
    )
  }
  if (value instanceof Date) return value.toISOString()
  const out: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(value)) {
    out[name] = isSecretName(name) && typeof field !== 'boolean' ? kRedacted : redactValue(field, seen)
  }
  // Objects that tell about themselves only through toString (URL, URLSearchParams, ...) have no own fields.
  if (Object.keys(out).length === 0 && Object.getPrototypeOf(value) !== Object.prototype) {
    const text = String(value)
    if (text !== '[object Object]') return redactText(text)
  }
  return out
}

function redactError(error: Error): string {
  return redactText(`${error.name}: ${error.message}`)
}

/** The text form of any value for a log line, after redaction. */
export function redactToText(value: unknown): string {
  const safe = redact(value)
  if (typeof safe === 'string') return safe
  if (safe === undefined) return 'undefined'
  try {
    return JSON.stringify(safe, null, 2) ?? String(safe)
  } catch {
    return String(safe)
  }
}
