import { beforeEach, describe, expect, it, vi } from 'vitest'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { tabChannelSlot } from '@/platform/tab-channel/tab-channel'
import { FakeTabChannels } from '@/platform/tab-channel/tab-channel.fake'
import { kUser } from './user'
import { UserType } from './user-type'

let store: FakeSecureStore
let prefs: FakePreferences

function install(secure: Record<string, string> = {}, preferences: Record<string, string | number | boolean> = {}) {
  store = new FakeSecureStore(secure)
  prefs = new FakePreferences(preferences)
  secureStoreSlot.install(store)
  preferencesSlot.install(prefs)
}

beforeEach(() => {
  install()
  kUser.resetForTest()
})

describe('User', () => {
  it('is logged out with defaults before anything is loaded', () => {
    expect([kUser.isLogin, kUser.isZv2, kUser.type, kUser.loginPath, kUser.recordPath]).toEqual([
      false,
      true,
      UserType.normal,
      'login',
      'walkRecord',
    ])
  })

  it('loads the encrypted values and the preferences', async () => {
    install(
      { account: '0912', token: 'tok', cardId: 'c1' },
      { type: 1, cardType: '20', expired: '2027', isUploadToken: true, isZv2: false, memberPath: 'member' },
    )
    await kUser.load()
    expect({
      isLogin: kUser.isLogin,
      cardId: kUser.cardId,
      type: kUser.type,
      cardType: kUser.cardType,
      expired: kUser.expired,
      isUploadToken: kUser.isUploadToken,
      isZv2: kUser.isZv2,
      memberPath: kUser.memberPath,
      loginPath: kUser.loginPath,
    }).toEqual({
      isLogin: true,
      cardId: 'c1',
      type: UserType.single,
      cardType: '20',
      expired: '2027',
      isUploadToken: true,
      isZv2: false,
      memberPath: 'member',
      loginPath: 'login',
    })
  })

  it('reads a stored type other than 1 as normal', async () => {
    install({}, { type: 2 })
    await kUser.load()
    expect(kUser.type).toBe(UserType.normal)
  })

  it('leaves the stored login when given an empty account or token', async () => {
    install({ account: '0912', token: 'tok' })
    await kUser.load()
    await kUser.writeUser({ account: '', token: '' })
    expect(Object.fromEntries(store.entries)).toEqual({ account: '0912', token: 'tok' })
    expect(kUser.isLogin).toBe(true)
  })

  it('writes an empty card type and tells its listeners of every write', async () => {
    const listener = vi.fn()
    kUser.addListener(listener)
    await kUser.writeUser({ cardType: '' })
    expect(prefs.getString('cardType')).toBe('')
    await kUser.writeUser({ isZv2: false })
    expect(prefs.getBool('isZv2')).toBe(false)
    expect(listener).toHaveBeenCalledTimes(2)
    kUser.removeListener(listener)
  })

  it('never puts the token or the card id into its text form', async () => {
    await kUser.writeUser({ account: '0912', token: 'secret-token', cardId: 'card-42', type: UserType.single })
    expect(String(kUser)).toBe(
      'User(account: 0912, cardType: , type: UserType.single, expired: , isUploadToken: false)',
    )
  })

  it('keeps the fields written before a failing write and the old ones after it', async () => {
    await kUser.writeUser({ account: 'old', token: 'old-token' })
    prefs.failWrites = true
    await expect(kUser.writeUser({ account: 'new', type: UserType.single })).rejects.toThrow()
    expect([kUser.account, kUser.type]).toEqual(['new', UserType.normal])
  })

  it('clears the login, resets the system and keeps the paths and app flags', async () => {
    install(
      { account: '0912', token: 'tok', cardId: 'c1' },
      { type: 1, cardType: '20', isZv2: false, loginPath: 'signin', isInstall: false, hint: 'x' },
    )
    await kUser.load()
    const listener = vi.fn()
    kUser.addListener(listener)
    await kUser.clear()
    expect(store.entries.size).toBe(0)
    expect([kUser.isLogin, kUser.isZv2, kUser.type, kUser.cardId, kUser.loginPath]).toEqual([
      false,
      true,
      UserType.normal,
      '',
      'signin',
    ])
    expect(prefs.getKeys().sort()).toEqual(['hint', 'isInstall', 'loginPath'])
    expect(listener).toHaveBeenCalledTimes(1)
    kUser.removeListener(listener)
  })

  it('forgets the chosen card', async () => {
    await kUser.writeUser({ cardId: 'c1', cardType: '20' })
    await kUser.removeCardId()
    expect([kUser.cardId, kUser.cardType, store.entries.has('cardId'), prefs.containsKey('cardType')]).toEqual([
      '',
      '',
      false,
      false,
    ])
  })
})

describe('User across tabs', () => {
  function twoTabs() {
    const channels = new FakeTabChannels()
    tabChannelSlot.install(channels.tab())
    return channels.tab()
  }

  it.each([
    ['a login', (user: typeof kUser) => user.writeUser({ account: '0912', token: 'tok' })],
    ['a logout', (user: typeof kUser) => user.clear()],
    ['a dropped card', (user: typeof kUser) => user.removeCardId()],
  ])('tells the other tabs of %s once it is stored', async (_, change) => {
    const other = twoTabs()
    const heard = vi.fn()
    other.listen('session', heard)
    await change(kUser)
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('drops its token when another tab logged out, and tells its listeners', async () => {
    install({ account: '0912', token: 'tok', cardId: 'c1' })
    await kUser.load()
    const other = twoTabs()
    const listener = vi.fn()
    kUser.addListener(listener)
    const stop = kUser.followOtherTabs()
    // The other tab's logout empties the shared store, then says so.
    await store.deleteAll()
    other.post('session')
    await vi.waitFor(() => expect(listener).toHaveBeenCalled())
    expect([kUser.isLogin, kUser.token, kUser.cardId]).toEqual([false, '', ''])
    stop()
    kUser.removeListener(listener)
  })

  it('takes over a login made in another tab', async () => {
    const other = twoTabs()
    const stop = kUser.followOtherTabs()
    await store.write('account', '0922')
    await store.write('token', 'new')
    other.post('session')
    await vi.waitFor(() => expect(kUser.isLogin).toBe(true))
    expect(kUser.account).toBe('0922')
    stop()
  })
})
