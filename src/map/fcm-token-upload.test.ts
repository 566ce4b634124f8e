import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { HttpError, HttpErrorKind } from '@/platform/http/http-error'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport } from '@/platform/http/http-transport.fake'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { FakePushMessaging } from '@/platform/push-messaging/push-messaging.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { kUser } from '@/repository/user/user'
import { kLogger, LogLevel, setLogLevel } from '@/utils/logger'
import { FcmTokenUpload, kFcmTokenCheckPeriod } from './fcm-token-upload'

const kToken = 'push-token-0f9e8d7c6b5a'
let transport: FakeHttpTransport
let push: FakePushMessaging
let logged: string[]

beforeEach(() => {
  vi.useFakeTimers()
  setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({ VITE_API_ROOT_DEBUG: 'https://api.test/' })))
  preferencesSlot.install(new FakePreferences())
  secureStoreSlot.install(new FakeSecureStore())
  kUser.resetForTest()
  transport = new FakeHttpTransport(() => ({ data: { retCode: 1, retVal: null } }))
  httpTransportSlot.install(transport)
  push = new FakePushMessaging(kToken)
  logged = []
  setLogLevel(LogLevel.verbose)
  const log = kLogger.log.bind(kLogger)
  vi.spyOn(kLogger, 'log').mockImplementation((level, message, error, stack) => {
    logged.push(JSON.stringify([message, String(error)]))
    log(level, message, error, stack)
  })
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  expect(logged.join('\n')).not.toContain(kToken.slice(-12))
  setLogLevel(LogLevel.debug)
  vi.useRealTimers()
  kUser.resetForTest()
})

const uploads = () => transport.requests.filter((request) => request.url.endsWith('tw/fcm/device')).length

async function logIn(isUploadToken = false) {
  await kUser.writeUser({ account: '0912345678', token: 'session', isUploadToken })
}

describe('FcmTokenUpload', () => {
  it('sends nothing while logged out', async () => {
    const upload = new FcmTokenUpload(undefined, push)
    upload.start()
    await vi.advanceTimersByTimeAsync(kFcmTokenCheckPeriod * 2)
    expect([uploads(), push.tokenRequests]).toEqual([0, 0])
    upload.dispose()
  })

  it('uploads once, then rests while the flag is set', async () => {
    await logIn()
    const upload = new FcmTokenUpload(undefined, push)
    upload.start()
    await vi.advanceTimersByTimeAsync(kFcmTokenCheckPeriod * 3)
    expect([uploads(), kUser.isUploadToken]).toEqual([1, true])
    expect(JSON.stringify(transport.requests.at(-1)?.body)).toContain(kToken)
    upload.dispose()
  })

  it('sends a refreshed token once even with the flag set', async () => {
    await logIn(true)
    const upload = new FcmTokenUpload(undefined, push)
    upload.start()
    await vi.advanceTimersByTimeAsync(1)
    push.refreshToken('push-token-refreshed-1234')
    await vi.advanceTimersByTimeAsync(kFcmTokenCheckPeriod * 2)
    expect(uploads()).toBe(1)
    expect(JSON.stringify(transport.requests.at(-1)?.body)).toContain('push-token-refreshed-1234')
    upload.dispose()
  })

  it('retries a failed upload every period until it goes through', async () => {
    await logIn()
    let failures = 2
    transport.handler = (request) => {
      if (failures-- > 0) throw new HttpError(HttpErrorKind.receiveTimeout, request)
      return { data: { retCode: 1, retVal: null } }
    }
    const upload = new FcmTokenUpload(undefined, push)
    upload.start()
    await vi.advanceTimersByTimeAsync(kFcmTokenCheckPeriod * 4)
    expect([uploads(), kUser.isUploadToken]).toEqual([3, true])
    upload.dispose()
  })

  it('after a failed refresh upload, leaves the flag false for the next periodic check', async () => {
    await logIn(true)
    transport.failWith = HttpErrorKind.receiveTimeout
    const upload = new FcmTokenUpload(undefined, push)
    upload.start()
    await vi.advanceTimersByTimeAsync(1)
    push.refreshToken('push-token-after-failure')
    await vi.advanceTimersByTimeAsync(1)
    expect(kUser.isUploadToken).toBe(false)
    transport.failWith = null
    await vi.advanceTimersByTimeAsync(kFcmTokenCheckPeriod)
    expect(kUser.isUploadToken).toBe(true)
    upload.dispose()
  })

  it('stops the checks and the refresh listener when disposed', async () => {
    await logIn()
    transport.failWith = HttpErrorKind.receiveTimeout
    const upload = new FcmTokenUpload(undefined, push)
    upload.start()
    await vi.advanceTimersByTimeAsync(1)
    upload.dispose()
    const before = transport.requests.length
    push.refreshToken('push-token-too-late')
    await vi.advanceTimersByTimeAsync(kFcmTokenCheckPeriod * 3)
    expect([transport.requests.length - before, push.listenerCount, vi.getTimerCount()]).toEqual([0, 0, 0])
  })
})
