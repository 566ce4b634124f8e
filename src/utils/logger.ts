/*
 * Turns messages into framed, redacted text blocks and writes those that the filter lets through.
 * The level methods all lead to one method that stamps the event with the time, asks the filter,
 * lays the event out and hands the lines to the output. The default filter reads the configuration
 * and a module-wide threshold at each call, so a change also reaches loggers that already exist.
 */
import { kZvConfig } from '@/config'
import { redactToText } from '@/utils/redact'

export { redact, redactText } from '@/utils/redact'

/**
 * The numbers are the order of severity: the filter compares them with the threshold and the
 * console output picks its method by them.
 */
export enum LogLevel {
  verbose = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  wtf = 5,
}

export interface LogEvent {
  readonly level: LogLevel
  readonly message: unknown
  readonly error?: unknown
  readonly stackTrace?: string
  readonly time: Date
}

/**
 * A filter should decide without the message, because `logs` asks with an empty one and would
 * otherwise answer differently from `log`.
 */
export interface LogFilter {
  shouldLog(event: LogEvent): boolean
}

export type LogOutput = (level: LogLevel, lines: readonly string[]) => void

let _threshold = LogLevel.debug

/** The logging facility's global threshold; start-up sets it to debug. */
export function setLogLevel(level: LogLevel): void {
  _threshold = level
}

export function logLevel(): LogLevel {
  return _threshold
}

/** Nothing at all in production; elsewhere everything at or above the global threshold. */
export class ZvLogFilter implements LogFilter {
  shouldLog(event: LogEvent): boolean {
    // Comes before the threshold, so no threshold can open the log in production. Elsewhere, with
    // the threshold at debug (1), info (2) passes and verbose (0) does not.
    if (kZvConfig.isProduction) return false
    return event.level >= _threshold
  }
}

const kLabels: Readonly<Record<LogLevel, string>> = {
  [LogLevel.verbose]: 'VERBOSE',
  [LogLevel.debug]: 'DEBUG',
  [LogLevel.info]: 'INFO',
  [LogLevel.warning]: 'WARNING',
  [LogLevel.error]: 'ERROR',
  [LogLevel.wtf]: 'WTF',
}

/** Lays an event out as a framed block; every part goes through redaction first. */
export function prettyPrint(event: LogEvent): string[] {
  const rule = '─'.repeat(60)
  // Redaction gets the whole text before it is split; the split then gives every line its own bar.
  // A message "a\nb" without error or stack trace makes five lines: top, header, a, b, bottom.
  const body = [`${kLabels[event.level]} ${event.time.toISOString()}`, ...redactToText(event.message).split('\n')]
  // Only undefined means no error, so null or 0 is still printed; an empty stack trace adds no
  // section.
  if (event.error !== undefined) body.push(rule, ...redactToText(event.error).split('\n'))
  if (event.stackTrace) body.push(rule, ...redactToText(event.stackTrace).split('\n'))
  return [`┌${rule}`, ...body.map((line) => `│ ${line}`), `└${rule}`]
}

const kConsoleOutput: LogOutput = (level, lines) => {
  // Joined into one text so that the block stays a single console entry.
  const text = lines.join('\n')
  if (level >= LogLevel.error) console.error(text)
  else if (level === LogLevel.warning) console.warn(text)
  else if (level === LogLevel.info) console.info(text)
  else console.debug(text)
}

export class ZvLogger {
  constructor(
    private readonly _filter: LogFilter = new ZvLogFilter(),
    private readonly _output: LogOutput = kConsoleOutput,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** Whether a message of this level would be written: one that is costly to put together is made only then. */
  logs(level: LogLevel): boolean {
    return this._filter.shouldLog({ level, message: '', time: this._now() })
  }

  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: string): void {
    const event: LogEvent = { level, message, error, stackTrace, time: this._now() }
    // Layout and redaction come after this check, so a rejected message costs only the event
    // object and the time.
    if (!this._filter.shouldLog(event)) return
    this._output(level, prettyPrint(event))
  }

  verbose(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.verbose, message, error, stackTrace)
  }

  debug(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.debug, message, error, stackTrace)
  }

  info(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.info, message, error, stackTrace)
  }

  warning(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.warning, message, error, stackTrace)
  }

  error(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log(LogLevel.error, message, error, stackTrace)
  }

  /** For failures that should never happen. */
  wtf(message: unknown, error?: unknown, stackTrace?: string): void {
    // The highest level, so no threshold holds it back; production still does.
    this.log(LogLevel.wtf, message, error, stackTrace)
  }
}

/** The app-wide logger. */
export const kLogger = new ZvLogger()
