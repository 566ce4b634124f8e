// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { HttpErrorKind, isHttpError } from '@/platform/http/http-error'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { getApiException, isLostToken } from '@/repository/base/api-exception'
import { issuePrime } from '@/test/simulator-harness'
import { type RunningSimulator, startSimulator } from '../../../simulator/server'
import { kUser } from './user'
import { type Registration, UserRepository } from './user-repository'
import { UserType } from './user-type'

/**
 * One simulator serves all tests below; its state is reset before each of them instead of starting
 * a new server.
 */
let sim: RunningSimulator
let repository: UserRepository

beforeAll(async () => {
  sim = await startSimulator()
})

afterAll(async () => {
  // The configuration set for each test points at the simulator that is about to close, so the
  // default one is put back.
  setZvConfig(new ZvConfig())
  await sim.close()
})

beforeEach(() => {
  sim.state.reset()
  setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({ VITE_API_ROOT_DEBUG: sim.url })))
  // New stores keep a login saved by one test out of the next. kUser is a shared object that
  // outlives them, so it is reset as well.
  preferencesSlot.install(new FakePreferences())
  secureStoreSlot.install(new FakeSecureStore())
  kUser.resetForTest()
  repository = new UserRepository()
})

/**
 * Turns an expected rejection into a value the test can inspect. A request that succeeds reaches
 * expect.unreachable, which throws and fails the test; both handlers sit in one then call, so the
 * second does not swallow that throw.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable('the request should fail'),
    (error: unknown) => error,
  )
}

/**
 * Logs in with the account the session tests share. The path is looked up first, so this also
 * works after a test has renamed the login route.
 */
async function loginSeed(): Promise<void> {
  await repository.login(await repository.getPath('login'), '0912345678', 'Zorvik2024', 'recaptcha')
}

describe('UserRepository against the simulator', () => {
  it('reads the route list, the server names and the fallbacks', async () => {
    // login is renamed and me left empty. The first comes back as the server's name; the second
    // fails getPath's segment pattern, which needs at least one character, and ends at the
    // fallback "me".
    sim.state.routeNames = { ...sim.state.routeNames, login: 'signin', me: '' }
    expect([await repository.getPath('login'), await repository.getPath('me')]).toEqual(['signin', 'me'])
    // With the list answering 500, getPath swallows the error and gives the session's own name, no
    // longer "signin".
    sim.state.faults.set('GET api/front/route_list', { status: 500 })
    expect(await repository.getPath('login')).toBe('login')
  })

  it('logs in through a server-named path and stores the session', async () => {
    sim.state.routeNames = { ...sim.state.routeNames, login: 'signin' }
    await loginSeed()
    expect([kUser.isLogin, kUser.account]).toEqual([true, '0912345678'])
  })

  it('refuses a wrong password with its server code and stores nothing', async () => {
    // The service call rejects before login reaches its first write, which is why the session
    // stays empty.
    const error = await failure(repository.login('login', '0912345678', 'wrong', 'recaptcha'))
    expect(getApiException(error)?.errCode).toBe('E10106')
    expect(kUser.isLogin).toBe(false)
  })

  it('registers a new member after the SMS check', async () => {
    await repository.isRegistered('0955666777', 'recaptcha')
    await repository.sendCaptcha('0955666777')
    // A wrong code is refused first, and the right one must still be accepted afterwards for the
    // same phone.
    expect(getApiException(await failure(repository.checkCaptcha('0955666777', '0000')))?.errCode).toBe('E10105')
    await repository.checkCaptcha('0955666777', '2468')
    const form: Registration = {
      phone: '0955666777',
      identityNumber: 'A123456780',
      identityCode: 'I',
      password: 'Newpass123',
      areaCode: '00',
      email: 'new@zorvik.example',
      newsletterOption: 1,
      birthday: '2000.02.02',
      cardType: '1',
      code: '2468',
    }
    await repository.userRegister(form, '1111222233334444')
    expect([kUser.isLogin, kUser.account, kUser.type]).toEqual([true, '0955666777', UserType.normal])
    // The same call passed at the start of this test; now that the phone has an account it must
    // fail with E10101.
    expect(getApiException(await failure(repository.isRegistered('0955666777', 'r')))?.errCode).toBe('E10101')
  })

  it('resets a forgotten password with the SMS code, then logs in with it', async () => {
    await repository.sendForgetSmsCode('0912345678')
    await repository.resetPassword('0912345678', '2468', 'Fresh2025')
    // Logging in with the new password shows that the server took the reset over; resetPassword
    // itself writes no session.
    await repository.login('login', '0912345678', 'Fresh2025', 'recaptcha')
    expect(kUser.isLogin).toBe(true)
    expect(getApiException(await failure(repository.sendForgetSmsCode('0900000000')))?.errCode).toBe('E10119')
  })

  it('limits the SMS sent to one phone', async () => {
    // Three sends in a row have to pass; the fourth to the same phone is refused with E10104.
    for (let i = 0; i < 3; i += 1) await repository.sendCaptcha('0955666777')
    expect(getApiException(await failure(repository.sendCaptcha('0955666777')))?.errCode).toBe('E10104')
  })

  it('registers a single-rental rider after the e-mail check', async () => {
    await repository.sendEmail('single@zorvik.example')
    await repository.checkEmail('single@zorvik.example', '246810')
    await repository.registerSingle(
      'single@zorvik.example',
      '246810',
      await issuePrime(sim, { kind: 'card', lastFour: '0004', expiry: '0629' }),
    )
    // The account is the mem_id of the reply, not the e-mail. Only its leading capital S is
    // checked, which the lower-case address "single@…" could not satisfy.
    expect([kUser.isLogin, kUser.type, kUser.account.startsWith('S'), kUser.expired]).toEqual([
      true,
      UserType.single,
      true,
      '2027/12/31 23:59:59',
    ])
  })

  it('registers with a credit card and answers the payment address', async () => {
    await repository.sendCaptcha('0966777888')
    await repository.checkCaptcha('0966777888', '2468')
    const address = await repository.registerWithCreditCard(
      {
        phone: '0966777888',
        identityNumber: 'P12345678',
        identityCode: 'P',
        password: 'Credit2025',
        areaCode: '00',
        email: 'credit@zorvik.example',
        newsletterOption: 0,
        birthday: '',
        cardType: '20',
        code: '2468',
      },
      await issuePrime(sim, { kind: 'card', lastFour: '4242', expiry: '1230' }),
    )
    expect(address).toMatch(/^https:\/\//)
    // The session is keyed by the phone of the form and is already written when the payment
    // address is returned.
    expect(kUser.account).toBe('0966777888')
  })

  it('gives a ride in progress its extra time once', async () => {
    await loginSeed()
    await repository.extraPeriod('202612210001', '500101001')
    // The same ride and station a second time: the server refuses instead of adding more time.
    expect(getApiException(await failure(repository.extraPeriod('202612210001', '500101001')))?.errCode).toBe('E10109')
  })

  it('reports a rejected input as an error reply carrying E00003, a refusal as the exception itself', async () => {
    // Two shapes of failure are compared. The empty code comes back as an HTTP error from which
    // getApiException has to dig out the code, while the refusal below is the exception itself, so
    // the same object must be returned.
    const missing = await failure(repository.resetPassword('0912345678', '', 'x'))
    expect(isHttpError(missing) && missing.kind).toBe(HttpErrorKind.badResponse)
    expect(getApiException(missing)?.errCode).toBe('E00003')
    const refused = await failure(repository.checkEmail('a@zorvik.example', '000000'))
    expect(getApiException(refused)).toBe(refused)
    expect(getApiException(refused)?.errCode).toBe('E10238')
  })

  it('reads and updates the member profile', async () => {
    await loginSeed()
    const me = await repository.getPath('me')
    expect((await repository.getMember(me)).email).toEqual(['rider@zorvik.example'])
    await repository.updateEmail(me, 'next@zorvik.example', 0)
    await repository.updateBirthday(me, '1991/02/03')
    // Neither update answers a Member, so the profile is read again to see what the server kept.
    // The option 0 sent with the e-mail comes back as moption.
    const member = await repository.getMember(me)
    expect([member.email, member.moption, member.birthday]).toEqual([['next@zorvik.example'], 0, '1991/02/03'])
    expect(getApiException(await failure(repository.updateIdentity(me, 'bad', 'I')))?.errCode).toBe('E10190')
  })

  it('opens the insurance page with the address it builds', async () => {
    await loginSeed()
    // A plain fetch bypasses the repository, so the address alone has to carry what the page
    // needs.
    const page = await fetch(await repository.getInsuranceToken())
    expect(page.status).toBe(200)
  })

  it('recognises a login lost mid-session', async () => {
    await loginSeed()
    // Only the server forgets the session; the client still holds its token, so the loss shows
    // with the next request.
    sim.state.expireSessions()
    const error = await failure(repository.getMember('me'))
    expect(isLostToken(error)).toBe(true)
    expect(getApiException(error)?.errCode).toBe('E10003')
  })

  it('recognises a login lost while the request was on its way', async () => {
    await loginSeed()
    // The answer is held back for 150 ms and the sessions expire after about 30 ms, so the login
    // is lost between sending the request and receiving its reply.
    sim.state.faults.set('GET tw1/:me', { delayMs: 150 })
    // Wrapping the promise at once gives the rejection a handler before the timer is set; the
    // result is awaited further down.
    const pending = failure(repository.getMember('me'))
    setTimeout(() => sim.state.expireSessions(), 30)
    const error = await pending
    expect(isHttpError(error) && error.kind).toBe(HttpErrorKind.badResponse)
    expect(isLostToken(error)).toBe(true)
  })

  it('reports a malformed reply as a decoding failure, not an API error', async () => {
    sim.state.faults.set('GET api/front/route_list', { malformed: true })
    // routeList is called directly, because getPath would swallow this failure and answer a
    // fallback name.
    const error = await failure(repository.routeList())
    expect(error).toBeInstanceOf(TypeError)
    expect(getApiException(error)).toBeUndefined()
  })
})
