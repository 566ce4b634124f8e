/*
 * Checks which levels the logger prints, how it lays out a block and that secrets never reach its
 * output. The tests build a logger around an output that records each block as a pair of level and
 * text, then compare or search those records. The configuration and the threshold are module state
 * shared by the whole file, so they are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setZvConfig, ZvConfig } from '@/config'
import { LogLevel, type LogOutput, setLogLevel, ZvLogFilter, ZvLogger } from '@/utils/logger'

/**
 * The real filter is used, so the configuration and threshold a test sets decide what gets
 * recorded. The clock stands still at the epoch, which makes the time in the header predictable.
 */
function recordingLogger(): { logger: ZvLogger; printed: Array<[LogLevel, string]> } {
  const printed: Array<[LogLevel, string]> = []
  const output: LogOutput = (level, lines) => printed.push([level, lines.join('\n')])
  return { logger: new ZvLogger(new ZvLogFilter(), output, () => new Date(0)), printed }
}

/**
 * One call per level in rising order, so the recorded levels can be compared with an ordered list.
 */
const everyLevel = (logger: ZvLogger) => {
  logger.verbose('v')
  logger.debug('d')
  logger.info('i')
  logger.warning('w')
  logger.error('e')
  logger.wtf('f')
}

// The filter reads both settings at each call; a test that switched to production would otherwise
// silence the tests after it.
afterEach(() => {
  setZvConfig(new ZvConfig())
  setLogLevel(LogLevel.debug)
})

describe('ZvLogFilter', () => {
  it('prints nothing at any level in production', () => {
    setZvConfig(ZvConfig.production())
    // With the lowest threshold no level is held back by its rank, so an empty record can only
    // come from the production check.
    setLogLevel(LogLevel.verbose)
    const { logger, printed } = recordingLogger()
    everyLevel(logger)
    expect(printed).toEqual([])
  })

  it('drops verbose and prints debug and above outside production', () => {
    const { logger, printed } = recordingLogger()
    everyLevel(logger)
    expect(printed.map(([level]) => level)).toEqual([
      LogLevel.debug,
      LogLevel.info,
      LogLevel.warning,
      LogLevel.error,
      LogLevel.wtf,
    ])
  })
})

describe('ZvLogger.logs', () => {
  it.each([
    ['no verbose line outside production', false, LogLevel.verbose, false],
    ['a debug line outside production', false, LogLevel.debug, true],
    ['no line at all in production', true, LogLevel.wtf, false],
  ])('answers that it would write %s', (_, production, level, logs) => {
    if (production) setZvConfig(ZvConfig.production())
    expect(recordingLogger().logger.logs(level)).toBe(logs)
  })
})

describe('log lines', () => {
  it('lay out the message, the error and the stack trace', () => {
    const { logger, printed } = recordingLogger()
    logger.error('請求失敗', new TypeError('boom'), 'at fetch (x.ts:1)')
    const text = printed[0]?.[1] ?? ''
    expect(text).toContain('ERROR 1970-01-01T00:00:00.000Z')
    expect(text).toContain('│ 請求失敗')
    expect(text).toContain('│ TypeError: boom')
    expect(text).toContain('│ at fetch (x.ts:1)')
  })

  // The last column is the fragment that must not appear. 254 is 0xfe in decimal, as a byte list
  // would show it; "p@ss" is also the start of "p@ss2", so one search covers both fields;
  // "cd-secret" stands after an escaped quote, where a match that ends at the first quote would
  // leave it behind.
  it.each([
    ['a session object', { account: '0912345678', token: 'tok-123' }, 'tok-123'],
    ['a login form', { phone: '0912', pwd: 'p@ss', password: 'p@ss2' }, 'p@ss'],
    ['a payment prime', { prime: 'prime-xyz', amount: 30 }, 'prime-xyz'],
    ['an SMS code', { mobile: '0912', code: '482910' }, '482910'],
    ['a verification code in a form', 'phone=0912&hashno=246810', '246810'],
    ['a card number', { cardNo: '1234567890', card_id: 'vc-9' }, '1234567890'],
    ['a lock frame', { frame: new Uint8Array([0xfe, 0x11]) }, '254'],
    ['a lock key as bytes', new Uint8Array([1, 2, 3, 4, 5]), '1,2,3,4,5'],
    ['a bearer header', 'Authorization: Bearer abc.def.ghi', 'abc.def.ghi'],
    ['a basic header', 'Authorization: Basic dXNlcjpwYXNz', 'dXNlcjpwYXNz'],
    ['a secret with an escaped quote in JSON text', '{"account":"a","password":"ab\\"cd-secret"}', 'cd-secret'],
    ['a secret with an escaped quote in single quotes', "token: 'ab\\'cd-secret'", 'cd-secret'],
    ['an identity number', { mid: 'A123456789', midtype: 1 }, 'A123456789'],
    ['an identity number in a form', 'phone=0912&mid=A123456789&midtype=1', 'A123456789'],
    ['a token in an address', 'GET https://a.test/x?token=tok-1&lang=en', 'tok-1'],
    ['a token in JSON text', '{"account":"a","token":"tok-2"}', 'tok-2'],
    ['a token nested in an error reply', { response: { data: { retVal: { token: 'tok-3' } } } }, 'tok-3'],
  ])('never print %s', (_, message, secret) => {
    const { logger, printed } = recordingLogger()
    logger.debug(message)
    // A message that was dropped would also hide its secret, so the block must exist and, below,
    // carry a mask.
    expect(printed).toHaveLength(1)
    expect(printed[0]?.[1]).not.toContain(secret)
    expect(printed[0]?.[1]).toMatch(/\*\*\*|\[\d+ bytes\]/)
  })

  it('keep fields that are not secret', () => {
    const { logger, printed } = recordingLogger()
    logger.info({ account: '0912345678', errCode: 'E10001', token: 'x' })
    expect(printed[0]?.[1]).toContain('"account": "0912345678"')
    expect(printed[0]?.[1]).toContain('"errCode": "E10001"')
  })

  it('keep flags under secret-sounding names, in objects and in text', () => {
    const { logger, printed } = recordingLogger()
    logger.info({ isUploadToken: true, token: 'tok-9' })
    logger.info('User(account: 0912, isUploadToken: false) token: tok-9')
    expect(printed[0]?.[1]).toContain('"isUploadToken": true')
    expect(printed[1]?.[1]).toContain('isUploadToken: false')
    // Both blocks are searched together: the flags stay readable while the token beside them is
    // masked in the object and in the text.
    expect(printed.map(([, text]) => text).join('\n')).not.toContain('tok-9')
  })
})
