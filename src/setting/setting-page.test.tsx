import { screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { pushTopicsSlot } from '@/platform/push-topics/push-topics'
import { FakePushTopics } from '@/platform/push-topics/push-topics.fake'
import { kUser } from '@/repository/user/user'
import { UserType } from '@/repository/user/user-type'
import { kLocaleEn } from '@/utils/locale-extension'
import { areaRecord, kZv2Areas } from '../../simulator/seed/areas'
import {
  type AccountFakes,
  dialogText,
  openPage,
  refused,
  routeNames,
  sent,
  settle,
  setUpAccountTests,
  tap,
  useLanguage,
} from '../user/account-test-kit'
import { rangeLabel, rangeMeters } from './setting-page-state'

let fakes: AccountFakes
let topics: FakePushTopics
const kCodes = kZv2Areas.map((area) => area.code)

setUpAccountTests(
  (installed) => {
    fakes = installed
    topics = new FakePushTopics()
    pushTopicsSlot.install(topics)
    fakes.answers.set('GET json/area-zv2.json', { data: kZv2Areas.map((area) => areaRecord(area, 'zv2')) })
  },
  { restoreLanguage: true },
)

const openSettings = () => openPage('/setting')

describe('the range labels', () => {
  it.each([
    [1000, '1公里(建議選項)'],
    [2000, '2公里'],
    [5000, '5公里'],
    [3000, null],
    [null, null],
  ])('labels a stored %s as %s', (scope, label) => {
    expect(rangeLabel(scope)).toBe(label)
  })

  it('offers three ranges in order', () => {
    expect(rangeMeters().map((range) => range.distance)).toEqual([1000, 2000, 5000])
  })
})

describe('the settings page', () => {
  it('shows the stored range and stores the chosen one', async () => {
    await fakes.prefs.setDouble('mapScope', 2000)
    await openSettings()
    expect(screen.getByRole('button', { name: /^2公里/ })).toBeTruthy()
    expect(fakes.analytics.screens.map((s) => s.screenName)).toContain('setting')
    await tap(/^2公里/)
    await tap('5公里')
    await settle()
    expect(fakes.prefs.getDouble('mapScope')).toBe(5000)
    expect(screen.getByRole('button', { name: /^5公里/ })).toBeTruthy()
  })

  it.each([
    ['unset', undefined, '2.0', [true]],
    ['2.0', true, '2.0', [true]],
    ['1.0', false, '1.0', [false]],
  ])('pre-selects the system of a session with %s and OK writes it', async (_, isZv2, ticked, written) => {
    if (isZv2 !== undefined) await kUser.writeUser({ isZv2 })
    await openSettings()
    await tap(/^預設顯示系統/)
    const box = screen.getByRole('button', { name: `Zorvik ${ticked}` }).querySelector('[data-checked]')
    expect(box?.getAttribute('data-checked')).toBe('true')
    await tap('確定')
    await settle()
    expect([fakes.prefs.getBool('isZv2')]).toEqual(written)
  })

  it('writes 1.0 once chosen and confirmed, nothing on cancel', async () => {
    await openSettings()
    await tap(/^預設顯示系統/)
    await tap('Zorvik 1.0')
    await tap('取消')
    expect(fakes.prefs.getBool('isZv2')).toBe(null)
    await tap(/^預設顯示系統/)
    await tap('Zorvik 1.0')
    await tap('確定')
    await settle()
    expect(kUser.isZv2).toBe(false)
  })

  it('stores every area on a first cancel, logs nothing, and subscribes every topic', async () => {
    await openSettings()
    await tap(/^推播接收地區/)
    await settle()
    await tap('取消')
    await settle()
    expect(fakes.prefs.getStringList('notifyAreaCode')).toEqual(kCodes)
    expect(fakes.analytics.events.map((e) => e.name)).not.toContain('notification_set')
    expect(topics.calls).toContain('+all')
    expect(fakes.analytics.screens.map((s) => s.screenName)).toContain('city subscribe')
  })

  it('logs the confirmed areas and stops "all" for an empty stored list', async () => {
    await fakes.prefs.setStringList('notifyAreaCode', [])
    await openSettings()
    await tap(/^推播接收地區/)
    await settle()
    await tap('確定')
    await settle()
    expect(fakes.prefs.getStringList('notifyAreaCode')).toEqual([])
    expect(fakes.analytics.events.find((e) => e.name === 'notification_set')?.parameters).toEqual({ city: '[]' })
    expect(topics.calls).toContain('-all')
  })

  it('opens no chooser and stores nothing when the areas cannot be fetched', async () => {
    fakes.answers.set('GET json/area-zv2.json', { status: 500, data: null })
    await openSettings()
    await tap(/^推播接收地區/)
    await settle()
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(fakes.prefs.containsKey('notifyAreaCode')).toBe(false)
  })

  it.each([
    ['a logged-out rider', null, false],
    ['a single-rental rider', UserType.single, false],
    ['a member', UserType.normal, true],
  ])('shows the member section to %s only when a member', async (_, type, shown) => {
    if (type !== null) await kUser.writeUser({ account: '0912345678', token: 't', type })
    await openSettings()
    expect(screen.queryByRole('button', { name: /^登出/ }) !== null).toBe(shown)
  })

  it('logs out after the server lets the token go', async () => {
    await kUser.writeUser({ account: '0912345678', token: 't', isZv2: false })
    await openSettings()
    await tap(/^登出/)
    expect(dialogText()).toContain('您是否要登出？')
    await tap('確認')
    await settle()
    expect(sent(fakes)).toContain('POST tw/fcm/device')
    expect(kUser.isLogin).toBe(false)
    expect(kUser.isZv2).toBe(true)
    expect(dialogText()).toBe('登出成功您已登出成功確認')
    expect(fakes.analytics.events.find((e) => e.name === 'logout')?.parameters).toEqual({ login_status: 'NoLogin' })
    expect(screen.queryByRole('button', { name: /^登出/ })).toBeNull()
  })

  it('keeps the login when logging out fails and closes the loading dialog with the error', async () => {
    fakes.answers.set('POST tw/fcm/device', refused('E9999'))
    await kUser.writeUser({ account: '0912345678', token: 't' })
    const navigator = await openSettings()
    await tap(/^登出/)
    await tap('確認')
    await settle()
    expect(kUser.isLogin).toBe(true)
    expect(dialogText()).toContain('E9999')
    await tap('確認')
    await settle()
    expect(routeNames(navigator)).toEqual(['/map', '/setting'])
  })

  it('reads its rows in English', async () => {
    await useLanguage(kLocaleEn)
    await openSettings()
    for (const name of ['Default Display System', 'Notification Settings', 'About Zorvik 2.0', 'Open Source License']) {
      expect(screen.getByRole('button', { name: new RegExp(`^${name}`) })).toBeTruthy()
    }
  })
})
