import { expectList, kindOf } from '@/repository/base/json-decode'
import { forEachInSlices, yieldToEventLoop } from '@/utils/event-loop'
import { kLocale, ZvLanguageType } from '@/utils/locale-extension'

// The field readers that the base set lacks: required fields, coordinates and whole lists of models.

export function reqText(value: unknown, at: string): string {
  if (typeof value !== 'string') throw new TypeError(`${at}: expected a text, got ${kindOf(value)}`)
  return value
}

export function reqInt(value: unknown, at: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${at}: expected an integer, got ${kindOf(value)}`)
  }
  return value
}

/** Decodes every element of a JSON array; the first bad element fails the whole list. */
export function decodeList<T>(json: unknown, at: string, decode: (element: unknown, at: string) => T): T[] {
  return expectList(json, at).map((element, index) => decode(element, `${at}[${index}]`))
}

/** The payload decoder of a reply whose "retVal" is a list of models. */
export function listOf<T>(decode: (element: unknown, at: string) => T): (json: unknown) => T[] {
  return (json) => decodeList(json, 'retVal', decode)
}

const kLongList = 1000

/** `decodeList` for lists long enough to hold up the main thread: decodes in slices that yield between them. */
export async function decodeListInSlices<T>(
  json: unknown,
  at: string,
  decode: (element: unknown, at: string) => T,
): Promise<T[]> {
  const list = expectList(json, at)
  // A long list arrives in the task that has just parsed it; decoding it starts in a task of its own.
  if (list.length > kLongList) await yieldToEventLoop()
  const decoded: T[] = []
  await forEachInSlices(list, (element, index) => {
    decoded.push(decode(element, `${at}[${index}]`))
  })
  return decoded
}

export const kInvalidCoordinate = -999

const decimalPattern = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/

/** Coordinates arrive as decimal texts; a text that is not a number marks the position as invalid. */
export function parseCoordinate(text: string): number {
  return decimalPattern.test(text) ? Number.parseFloat(text) : kInvalidCoordinate
}

/** A code table lookup that never answers with a property every object inherits. */
export function lookup<T>(table: Readonly<Record<string, T>>, code: string, fallback: T): T {
  return Object.hasOwn(table, code) ? table[code]! : fallback
}

/** Records with two languages show the English field in an English app, the Chinese one otherwise. */
export function isEnglish(): boolean {
  return kLocale.languageType === ZvLanguageType.en
}

/** "tw" or "en", as requests name the app language. */
export function languageSegment(): string {
  return isEnglish() ? 'en' : 'tw'
}
