import type { FormValue } from './http-transport'

/** The text a form field carries: a list repeats its key once per element, nothing becomes an empty text. */
export function formEntries(fields: readonly (readonly [string, FormValue])[]): [string, string][] {
  const entries: [string, string][] = []
  for (const [name, value] of fields) {
    if (Array.isArray(value)) for (const item of value) entries.push([name, formText(item)])
    else entries.push([name, formText(value)])
  }
  return entries
}

function formText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function encodeForm(fields: readonly (readonly [string, FormValue])[]): string {
  return new URLSearchParams(formEntries(fields)).toString()
}
