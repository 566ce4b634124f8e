// Field readers for hand-written `fromJson` decoders. Each failure names the path of the bad field, so a broken
// reply can be traced without logging the reply itself.

export type JsonRecord = Readonly<Record<string, unknown>>

export function kindOf(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'a list'
  return `a ${typeof value}`
}

export function expectRecord(value: unknown, at: string): JsonRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${at}: expected an object, got ${kindOf(value)}`)
  }
  return value as JsonRecord
}

export function expectList(value: unknown, at: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${at}: expected a list, got ${kindOf(value)}`)
  return value
}

/** A text field; missing or null gives the fallback, any other type fails. */
export function optText(value: unknown, at: string, fallback = ''): string {
  if (value === undefined || value === null) return fallback
  if (typeof value !== 'string') throw new TypeError(`${at}: expected a text, got ${kindOf(value)}`)
  return value
}

export function optInt(value: unknown, at: string, fallback = 0): number {
  if (value === undefined || value === null) return fallback
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${at}: expected an integer, got ${kindOf(value)}`)
  }
  return value
}

export function optBool(value: unknown, at: string, fallback = false): boolean {
  if (value === undefined || value === null) return fallback
  if (typeof value !== 'boolean') throw new TypeError(`${at}: expected a flag, got ${kindOf(value)}`)
  return value
}

/** A text, or undefined when missing or null. */
export function maybeText(value: unknown, at: string): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new TypeError(`${at}: expected a text, got ${kindOf(value)}`)
  return value
}

export function expectTextList(value: unknown, at: string): string[] {
  return expectList(value, at).map((item, i) => {
    if (typeof item !== 'string') throw new TypeError(`${at}[${i}]: expected a text, got ${kindOf(item)}`)
    return item
  })
}
