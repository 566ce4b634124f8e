import { redactToText } from '@/utils/redact'
import type { CrashReport } from './crash-reporting'

/** A report that holds only redacted text, whatever the error carried. */
export function crashReportOf(
  error: unknown,
  stack: string | null | undefined,
  fatal: boolean,
  source: CrashReport['source'],
): CrashReport {
  const ownStack = error instanceof Error ? (error.stack ?? null) : null
  const trace = stack ?? ownStack
  return { error: redactToText(error), stack: trace === null ? null : redactToText(trace), fatal, source }
}
