import type { SimReply } from './router.ts'

export function ok(retVal: unknown = null): SimReply {
  return { json: { retCode: 1, retVal, retMsg: 'success', errCode: '' } }
}

/** A refusal in the envelope. Most refusals come with status 200; a rejected input with 400. */
export function refuse(errCode: string, retMsg: string, status = 200): SimReply {
  return { status, json: { retCode: 0, retVal: null, retMsg, errCode } }
}

export function badInput(field: string): SimReply {
  return refuse('E00003', `欄位輸入異常: ${field}`, 400)
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

/** The named fields as texts, or the first missing one. */
export function required<N extends string>(
  body: Readonly<Record<string, unknown>>,
  names: readonly N[],
): { values: Record<N, string> } | { missing: N } {
  const values = {} as Record<N, string>
  for (const name of names) {
    const value = text(body[name]).trim()
    if (value === '') return { missing: name }
    values[name] = value
  }
  return { values }
}
