/*
 * Runs UserRepository against in-memory fakes of the HTTP transport, the preferences, the secure
 * store and the host channel. A test sets transport.handler to choose the reply, calls the
 * repository, then reads back the last request, the stored entries and the shared kUser session.
 * The session, the locale and the installed fakes are global, so they are set anew before each
 * test, and a test that needs an older login writes it first. The start-up tests also script the
 * host's answer and check which calls reached it, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { hostChannelSlot } from '@/platform/host-channel/host-channel'
import { FakeHostChannel } from '@/platform/host-channel/host-channel.fake'
import { formEntries } from '@/platform/http/form-encoding'
import type { HttpRequest } from '@/platform/http/http-transport'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport } from '@/platform/http/http-transport.fake'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { kLocale, kLocaleEn, kLocaleZhHant } from '@/utils/locale-extension'
import { LogLevel, setLogLevel } from '@/utils/logger'
import { kUser } from './user'
import { type Registration, UserRepository } from './user-repository'
import { UserType } from './user-type'

const kRoot = 'https://api.test/'
let transport: FakeHttpTransport
let prefs: FakePreferences
let store: FakeSecureStore
let host: FakeHostChannel
let repository: UserRepository

/**
 * Wraps a payload in the success envelope, retCode 1. The test for a failing route list builds its
 * reply by hand, since it needs a status of 500.
 */
function reply(retVal: unknown) {
  return { data: { retCode: 1, retVal } }
}

/**
 * Gives the form's name and value pairs in sending order, with the values as text. A missing or
 * JSON body throws, so a test cannot go on with an empty list by mistake.
 */
function fields(request: HttpRequest | undefined): string[][] {
  const body = request?.body
  if (!body || body.kind === 'json') throw new Error('no form body')
  return formEntries(body.fields)
}

beforeEach(() => {
  setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({ VITE_API_ROOT_DEBUG: kRoot })))
  // The default reply is a success with a null payload, enough for calls whose answer is not
  // decoded; tests that need a token set their own handler.
  transport = new FakeHttpTransport(() => reply(null))
  prefs = new FakePreferences()
  store = new FakeSecureStore()
  host = new FakeHostChannel()
  httpTransportSlot.install(transport)
  preferencesSlot.install(prefs)
  secureStoreSlot.install(store)
  hostChannelSlot.install(host)
  kUser.resetForTest()
  kLocale.value = kLocaleZhHant
  repository = new UserRepository()
})

afterEach(() => {
  setZvConfig(new ZvConfig())
  // The log level is global, and one test switches it to verbose.
  setLogLevel(LogLevel.debug)
})

describe('UserRepository.login', () => {
  it('posts the form in order and stores the session and the flags', async () => {
    transport.handler = () => reply({ token: 'tok-1', must_reset: true, hint: 'weak' })
    await repository.login('signin', '0912345678', 'pw', 'captcha-token')
    expect(transport.last?.url).toBe('https://api.test/tw1/signin')
    // The path argument ends up in the address, not in the form. The repository passes neither
    // login_from nor device; the service layer adds them.
    expect(fields(transport.last)).toEqual([
      ['phone', '0912345678'],
      ['password', 'pw'],
      ['lang', 'tw'],
      ['login_from', 'app'],
      ['token', 'captcha-token'],
      ['device', 'android'],
    ])
    expect([kUser.account, kUser.token, prefs.getBool('mustReset'), prefs.getString('hint')]).toEqual([
      '0912345678',
      'tok-1',
      true,
      'weak',
    ])
  })

  it('stores the defaults of missing flags and names English as "en"', async () => {
    kLocale.value = kLocaleEn
    transport.handler = () => reply({ token: 'tok-1' })
    await repository.login('login', '0912', 'pw', 't')
    expect(fields(transport.last)).toContainEqual(['lang', 'en'])
    // Missing flags are written as false and "" instead of being skipped, so values from an
    // earlier login cannot linger.
    expect([prefs.getBool('mustReset'), prefs.getString('hint')]).toEqual([false, ''])
  })

  it('fails and stores nothing when the reply has no token', async () => {
    transport.handler = () => reply({ must_reset: false })
    // The token is checked before the first write, so neither the flags nor the account reach a
    // store.
    await expect(repository.login('login', '0912', 'pw', 't')).rejects.toThrow('retVal.token')
    expect([kUser.isLogin, store.entries.size, prefs.getKeys()]).toEqual([false, 0, []])
  })

  it('fails and logs nobody in when the store refuses the forced password change', async () => {
    transport.handler = () => reply({ token: 'tok-1', must_reset: true })
    // login writes the mustReset flag before the session. When that write is refused, it throws
    // and never gets to writeUser.
    prefs.failWrites = true
    await expect(repository.login('login', '0912', 'pw', 't')).rejects.toThrow('"mustReset" was not stored')
    expect([kUser.isLogin, store.entries.size]).toEqual([false, 0])
  })

  it('writes no password, token or code into any log line', async () => {
    setLogLevel(LogLevel.verbose)
    const lines: string[] = []
    for (const method of ['debug', 'info', 'warn', 'error'] as const) {
      // The spies collect what the logger sends to the console. The level is verbose, because a
      // secret in a filtered line would go unnoticed.
      vi.spyOn(console, method).mockImplementation((text: unknown) => void lines.push(String(text)))
    }
    // The old token is still the session's while the login request goes out, so it is searched for
    // along with the new one.
    await kUser.writeUser({ account: '0912', token: 'old-session-token' })
    transport.handler = () => reply({ token: 'new-session-token' })
    await repository.login('login', '0912', 'pw-secret-1', 'captcha-secret')
    await repository.checkCaptcha('0912', '246810')
    const all = lines.join('\n')
    // Shows that the request was logged at all; without this, an empty capture would satisfy the
    // checks below.
    expect(all).toContain('tw1/login')
    for (const secret of ['old-session-token', 'new-session-token', 'pw-secret-1', 'captcha-secret', '246810']) {
      expect(all).not.toContain(secret)
    }
  })
})

/**
 * A form shared by the registration tests. Its phone "0912" differs from the "0911" of the session
 * that a failed registration has to leave alone.
 */
const kCardForm: Registration = {
  phone: '0912',
  identityNumber: 'A1',
  identityCode: 'I',
  password: 'pw',
  areaCode: '00',
  email: 'a@b.c',
  newsletterOption: 0,
  birthday: '',
  cardType: '20',
  code: '246810',
}

describe('UserRepository requests', () => {
  // The same language code goes out as a number for an SMS and as text for an e-mail: 0 and "0"
  // for Chinese, 1 and "1" for English.
  it.each([
    [kLocaleZhHant, 0, '0'],
    [kLocaleEn, 1, '1'],
  ])('sends the code language of %s', async (locale, sms, email) => {
    kLocale.value = locale
    await repository.sendCaptcha('0912')
    expect(transport.last?.body).toEqual({
      kind: 'form',
      fields: [
        ['phone', '0912'],
        ['sms_type', sms],
      ],
    })
    await repository.sendForgetSmsCode('0912')
    expect(transport.last?.url).toBe('https://api.test/tw1/forget/sendCode')
    await repository.sendEmail('a@b.c')
    expect(transport.last?.body).toEqual({
      kind: 'form',
      fields: [
        ['email', 'a@b.c'],
        ['sms_type', email],
      ],
    })
  })

  it('updates the e-mail with a JSON body holding a number', async () => {
    // "me" becomes the end of the path and stays out of the body, where moption keeps its number
    // type.
    await repository.updateEmail('me', 'a@b.c', 1)
    expect(transport.last).toMatchObject({
      method: 'PUT',
      url: 'https://api.test/tw1/me',
      body: { kind: 'json', value: { email: 'a@b.c', moption: 1 } },
    })
  })

  it('clears the must-reset flag after a password change', async () => {
    // The flag is set to true first, so the false read at the end proves a write and not just a
    // missing entry.
    await prefs.setBool('mustReset', true)
    await repository.resetPasswordWhenLogin('me', 'Abc12345', 'Abc12345')
    expect(transport.last?.body).toEqual({
      kind: 'json',
      value: { password: 'Abc12345', password_confirmation: 'Abc12345' },
    })
    expect(prefs.getBool('mustReset')).toBe(false)
  })

  it('registers with a credit card and answers "" when no payment address came', async () => {
    transport.handler = () => reply({ token: 'tok-2' })
    expect(await repository.registerWithCreditCard(kCardForm, 'prime-1')).toBe('')
    // The repository lists hashno before prime, yet prime is sent first: the order on the wire is
    // set by the service, which also adds register_from.
    expect(fields(transport.last).map(([name]) => name)).toEqual([
      'phone',
      'mid',
      'midtype',
      'password',
      'area_code',
      'email',
      'moption',
      'birthday',
      'card_type',
      'prime',
      'hashno',
      'register_from',
      'domain',
    ])
    expect(fields(transport.last)).toContainEqual(['domain', 'app.zorvik.example'])
    expect([kUser.account, kUser.token, kUser.type]).toEqual(['0912', 'tok-2', UserType.normal])
  })

  it('keeps the session of a credit-card registration whose payment address is no text', async () => {
    // The number 5 fails the text check only after writeUser has run. The account exists on the
    // server by then, so the session has to survive the error.
    transport.handler = () => reply({ token: 'tok-2', payment_url: 5 })
    await expect(repository.registerWithCreditCard(kCardForm, 'prime-1')).rejects.toThrow(TypeError)
    expect([kUser.account, kUser.token]).toEqual(['0912', 'tok-2'])
  })

  // The calls are wrapped in functions because this table is built before beforeEach has created a
  // repository.
  it.each<[string, () => Promise<unknown>]>([
    ['a registration with a transit card', () => repository.userRegister(kCardForm, '1234567890')],
    ['a registration with a credit card', () => repository.registerWithCreditCard(kCardForm, 'prime-1')],
    ['a single-rental registration', () => repository.registerSingle('a@b.c', '246810', 'prime')],
  ])('fails %s whose reply has no token and writes nothing', async (_, register) => {
    await kUser.writeUser({ account: '0911', token: 'old-token' })
    // Takes a copy, since comparing the live entries with themselves afterwards would prove
    // nothing.
    const before = [...store.entries]
    const prefsBefore = prefs.getKeys()
    // The other fields the three registrations read are present, so the missing token alone causes
    // the failure.
    transport.handler = () => reply({ mem_id: 'S1', expired: '2027/12/31', payment_url: 'https://pay.test/' })
    await expect(register()).rejects.toThrow('retVal.token: required')
    expect([kUser.account, kUser.token, [...store.entries], prefs.getKeys()]).toEqual([
      '0911',
      'old-token',
      before,
      prefsBefore,
    ])
  })

  it('stores a single-rental registration', async () => {
    transport.handler = () => reply({ mem_id: 'S1', expired: '2027/12/31', token: 'tok-3' })
    // The session's account has to be the mem_id "S1", not the e-mail given here.
    await repository.registerSingle('a@b.c', '246810', 'prime')
    expect([kUser.account, kUser.type, kUser.expired, kUser.token]).toEqual([
      'S1',
      UserType.single,
      '2027/12/31',
      'tok-3',
    ])
  })

  // Each arrange function runs inside the test, when the transport exists. The dots and slash of
  // "../admin" and the question mark of "me?x=1" are outside the allowed characters, so getPath
  // rejects both names and neither can bend a request path.
  it.each<[string, () => void, string]>([
    ['the server-named path', () => (transport.handler = () => reply({ login: 'signin', me: 'member' })), 'member'],
    ['the fallback for an empty name', () => (transport.handler = () => reply({ login: 'signin', me: '' })), 'me'],
    ['the fallback when the list fails', () => (transport.handler = () => ({ status: 500, data: {} })), 'me'],
    [
      'the fallback for a name that is no plain segment',
      () => (transport.handler = () => reply({ me: '../admin' })),
      'me',
    ],
    ['the fallback for a name with a query', () => (transport.handler = () => reply({ me: 'me?x=1' })), 'me'],
  ])('looks up %s', async (_, arrange, expected) => {
    arrange()
    expect(await repository.getPath('me')).toBe(expected)
  })

  // The list's empty name sends getPath to the stored one. "member_v2" is a plain segment and is
  // used; "a/b" holds a slash, so the built-in default "me" is the last resort.
  it('uses a stored path name, but never one that is no plain segment', async () => {
    transport.handler = () => reply({ me: '' })
    await prefs.setString('memberPath', 'member_v2')
    await kUser.load()
    expect(await repository.getPath('me')).toBe('member_v2')
    await prefs.setString('memberPath', 'a/b')
    await kUser.load()
    expect(await repository.getPath('me')).toBe('me')
  })

  // The two addresses differ only in lang, which is added for English alone.
  it.each([
    [kLocaleZhHant, 'https://api.test/tw2/insRedirect?uid=42&token=t1&os=quillon&ins_time=1700'],
    [kLocaleEn, 'https://api.test/tw2/insRedirect?uid=42&token=t1&os=quillon&ins_time=1700&lang=en'],
  ])('builds the insurance address from the first entry (%s)', async (locale, address) => {
    kLocale.value = locale
    // uid and time arrive as numbers and become text in the address. The second entry is there to
    // show that only the first is read.
    transport.handler = () =>
      reply([
        { uid: 42, token: 't1', time: 1700 },
        { uid: 7, token: 't2', time: 1 },
      ])
    expect(await repository.getInsuranceToken()).toBe(address)
    // This looks at the request that fetched the token, not at the page address. The repository
    // passes no parameters, so ins_from comes from the service.
    expect(new URL(transport.last?.url ?? '').searchParams.get('ins_from')).toBe(
      'javascript:Quillon_backHome.postMessage("");',
    )
  })

  it('fails the insurance address for an empty list', async () => {
    transport.handler = () => reply([])
    await expect(repository.getInsuranceToken()).rejects.toThrow(TypeError)
  })

  it('has a virtual card only with both card id and type', async () => {
    // A card id with an empty type does not count as a virtual card; hasVirtualCard wants both to
    // be non-empty.
    await repository.saveCardId('c1', '')
    expect(repository.hasVirtualCard()).toBe(false)
    await repository.saveCardId('c1', '20')
    expect(repository.hasVirtualCard()).toBe(true)
  })
})

describe('UserRepository start-up', () => {
  it('clears a login left by an earlier installation on the first run', async () => {
    // The login goes straight into the store, as if left behind. isInstall is not set, which
    // checkFirstInstall reads as a first run: it clears the session, then stores false so the next
    // start keeps its login.
    await store.write('account', '0912')
    await store.write('token', 'tok')
    await repository.syncNativeUser()
    expect([kUser.isLogin, prefs.getBool('isInstall')]).toEqual([false, false])
  })

  it('leaves the host alone when the rider is logged in', async () => {
    // Without this flag the first-run step would wipe the login written below.
    await prefs.setBool('isInstall', false)
    await store.write('account', '0912')
    await store.write('token', 'tok')
    await repository.syncNativeUser()
    // syncNativeUser returns as soon as the loaded session has a login, so neither getUser nor
    // clearUser is sent.
    expect(host.calls).toEqual([])
    expect(kUser.isLogin).toBe(true)
  })

  // Only type 1 gives a single-rental user; 0 and 2 both give a normal one. An empty token or a
  // null answer means there is nothing to take over, and the session stays empty.
  it.each<[string, unknown, { account: string; type: UserType }]>([
    [
      'a single-rental login',
      { account: 'S1', token: 't', type: 1, cardId: 'c', cardType: '21', expired: 'x' },
      { account: 'S1', type: UserType.single },
    ],
    ['a normal login', { account: '0912', token: 't', type: 0 }, { account: '0912', type: UserType.normal }],
    ['type 2', { account: '0912', token: 't', type: 2 }, { account: '0912', type: UserType.normal }],
    ['an empty token', { account: '0912', token: '' }, { account: '', type: UserType.normal }],
    ['no answer', null, { account: '', type: UserType.normal }],
  ])('takes over %s and always clears the host', async (_, answer, expected) => {
    await prefs.setBool('isInstall', false)
    host.handle('com.zorvik.rider/user', 'getUser', () => answer)
    await repository.syncNativeUser()
    expect({ account: kUser.account, type: kUser.type }).toEqual(expected)
    // The order matters: the host is told to forget the login only after it has been read and
    // stored. clearUser has no handler here, but the call is recorded all the same.
    expect(host.calls.map((call) => `${call.channelName} ${call.method}`)).toEqual([
      'com.zorvik.rider/user getUser',
      'com.zorvik.rider/user clearUser',
    ])
  })

  it('fails the hand-over on an entry of the wrong type', async () => {
    await prefs.setBool('isInstall', false)
    // type is the text "1", not the number. The check throws before writeUser and before
    // clearUser, so nothing is stored and the host is not told to drop its login.
    host.handle('com.zorvik.rider/user', 'getUser', () => ({ account: '0912', token: 't', type: '1' }))
    await expect(repository.syncNativeUser()).rejects.toThrow(TypeError)
  })

  it('logs the rider out when the server demanded a new password', async () => {
    await kUser.writeUser({ account: '0912', token: 't' })
    await prefs.setBool('mustReset', true)
    repository.mustReset()
    // mustReset starts the clearing without returning its promise, so the test polls until the
    // logout shows.
    await vi.waitFor(() => expect(kUser.isLogin).toBe(false))
  })
})
