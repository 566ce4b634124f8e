import { isSecretName, kRedacted, redactText } from '@/utils/redact'
import type { AnalyticsRecord } from './analytics'

/** An event record whose parameters never carry a secret, whoever logs it. */
export function eventRecord(name: string, parameters: Readonly<Record<string, string>> = {}): AnalyticsRecord {
  const safe: Record<string, string> = {}
  for (const [key, value] of Object.entries(parameters)) safe[key] = isSecretName(key) ? kRedacted : redactText(value)
  return { kind: 'event', name, parameters: safe }
}

export function screenRecord(screenName: string, screenClass: string | null = null): AnalyticsRecord {
  return { kind: 'screen', screenName, screenClass }
}

/** A user property whose value is never a secret, whoever sets it. */
export function userPropertyRecord(name: string, value: string | null): AnalyticsRecord {
  return {
    kind: 'userProperty',
    name,
    value: value === null ? null : isSecretName(name) ? kRedacted : redactText(value),
  }
}
