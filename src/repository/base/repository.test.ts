/*
 * Exercises the interceptors that Repository installs, by sending requests through a real Service
 * over a fake transport. A test sets the login in `kUser` or the reply in `transport`, sends a
 * request, then looks at the recorded request, the rejected error or the log calls. The service,
 * the transport and the user are shared by the tests and renewed before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError, HttpErrorKind } from '@/platform/http/http-error'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport } from '@/platform/http/http-transport.fake'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { kUser } from '@/repository/user/user'
import { kLogger, LogLevel, setLogLevel } from '@/utils/logger'
import { Get } from './annotations'
import { ApiException } from './api-exception'
import { Repository } from './repository'
import { Service } from './service'

let transport: FakeHttpTransport
let service: Service

beforeEach(() => {
  transport = new FakeHttpTransport(() => ({ data: { retCode: 1 } }))
  httpTransportSlot.install(transport)
  preferencesSlot.install(new FakePreferences())
  secureStoreSlot.install(new FakeSecureStore())
  // `kUser` is a module-level object, so a token written by one test would otherwise be sent by
  // the next.
  kUser.resetForTest()
  service = new Service('https://api.test/')
  // The instance is not kept: its constructor pushes the hooks onto the service's client, and
  // without it the tests would see no token, log lines or decoded errors.
  new Repository(service)
})

async function failure(path = 'x'): Promise<HttpError> {
  // A success is mapped to undefined, so a request that unexpectedly succeeds fails the assertion
  // below instead of passing unnoticed.
  const error = await service.request([Get(path)], []).then(
    () => undefined,
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(HttpError)
  return error as HttpError
}

describe('Repository request hook', () => {
  it('sends no authorization without a token and the bearer token after a login', async () => {
    await service.request([Get('x')], [])
    expect(transport.last?.headers.authorization).toBeUndefined()
    await kUser.writeUser({ account: '0912', token: 'tok' })
    // The hook reads the token on each request, so a login made after the service was built
    // applies from the next request on.
    await service.request([Get('x')], [])
    expect(transport.last?.headers.authorization).toBe('Bearer tok')
    // The hook copies the existing headers before adding its own, so those set by the service
    // survive.
    expect(transport.last?.headers['content-encoding']).toBe('gzip')
  })

  it('never sends the token to another origin', async () => {
    await kUser.writeUser({ account: '0912', token: 'tok' })
    await service.request([Get('https://elsewhere.test/x')], [])
    expect(transport.last?.url).toBe('https://elsewhere.test/x')
    expect(transport.last?.headers.authorization).toBeUndefined()
  })
})

describe('Repository request log', () => {
  // The log level is shared state, so it is put back for the tests that follow.
  afterEach(() => setLogLevel(LogLevel.debug))

  // The five verbose lines are three from the session hook (its notice, the headers before and the
  // headers with the token) plus one for the request and one for the reply.
  it.each([
    ['verbose', LogLevel.verbose, 5],
    ['debug', LogLevel.debug, 0],
  ])(
    "writes the request's and the reply's lines, redacted, only when verbose lines are written (threshold %s)",
    async (_, level, lines) => {
      setLogLevel(level)
      await kUser.writeUser({ account: '0912', token: 'tok' })
      const written = vi.spyOn(console, 'debug').mockImplementation(() => {})
      await service.request([Get('x')], [])
      const text = written.mock.calls.map((call) => String(call[0]))
      expect(
        text.filter((line) => line.includes('--> GET https://api.test/x') || line.includes('<-- 200')),
      ).toHaveLength(lines === 0 ? 0 : 2)
      expect(written).toHaveBeenCalledTimes(lines)
      // Checks all the captured lines, including the one that logs the authorization header, which
      // must have passed through `redact`.
      expect(text.join('\n')).not.toContain('tok')
    },
  )
})

describe('Repository error hook', () => {
  it('puts the decoded ApiException of an error reply inside the failure', async () => {
    // retCode 0 makes `Global.fromJson` throw inside the error hook, which stores what it caught
    // in `error.error`.
    transport.handler = () => ({ status: 401, data: { retCode: 0, errCode: 'E10001', retMsg: 'lost' } })
    const error = await failure()
    expect(error.kind).toBe(HttpErrorKind.badResponse)
    expect(error.error).toEqual(new ApiException('E10001', 'lost'))
  })

  it('puts the decoding failure inside when the body is no envelope', async () => {
    // A text body is not an object, so decoding throws a TypeError, and the hook stores that in
    // the same place.
    transport.handler = () => ({ status: 502, data: '<html>' })
    expect((await failure()).error).toBeInstanceOf(TypeError)
  })

  it('passes an error reply with retCode 1 on without an ApiException', async () => {
    // Decoding succeeds here, so there is nothing to store; the failure keeps its kind from the
    // transport and carries no inner error.
    transport.handler = () => ({ status: 500, data: { retCode: 1 } })
    const error = await failure()
    expect(error.kind).toBe(HttpErrorKind.badResponse)
    expect(error.error).toBeUndefined()
  })

  // The setups are functions because the table is built before `beforeEach` has assigned
  // `transport`. A refusal is logged as an error; undecodable bodies and failures that are not
  // decoded go to `wtf`.
  it.each<[string, () => void, 'error' | 'wtf', string]>([
    [
      'a refusal',
      () => (transport.handler = () => ({ status: 401, data: { retCode: 0, errCode: 'E10001' } })),
      'error',
      'ApiException',
    ],
    [
      'a body that is no envelope',
      () => (transport.handler = () => ({ status: 502, data: '<html>' })),
      'wtf',
      'API onError: Global.fromJson異常',
    ],
    ['a time-out', () => (transport.failWith = HttpErrorKind.receiveTimeout), 'wtf', 'API error異常'],
    ['a cancellation', () => (transport.failWith = HttpErrorKind.cancel), 'wtf', 'API error異常'],
  ])('logs %s', async (_, fail, level, line) => {
    const logged = vi.spyOn(kLogger, level)
    fail()
    await failure()
    expect(logged).toHaveBeenCalledWith(line, expect.anything())
  })

  it('leaves time-outs unchanged', async () => {
    transport.failWith = HttpErrorKind.receiveTimeout
    const error = await failure()
    expect(error.kind).toBe(HttpErrorKind.receiveTimeout)
    expect(error.error).toBeUndefined()
  })
})
