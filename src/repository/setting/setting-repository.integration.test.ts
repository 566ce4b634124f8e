// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeObjectStore } from '@/platform/object-store/object-store.fake'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { pushTopicsSlot } from '@/platform/push-topics/push-topics'
import { FakePushTopics } from '@/platform/push-topics/push-topics.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { getApiException } from '@/repository/base/api-exception'
import type { City } from '@/repository/model/city'
import { kChooseArea } from '@/repository/user/choose-area'
import { kUser } from '@/repository/user/user'
import { UserRepository } from '@/repository/user/user-repository'
import { installFakeObjectStore, simulatorForFile, untilSettled } from '@/test/simulator-harness'
import { kLocale, kLocaleEn, kLocaleZhHant } from '@/utils/locale-extension'
import { kZv1Areas, kZv2Areas } from '../../../simulator/seed/areas'
import { dataWorld } from '../../../simulator/seed/world'
import { fcmApiData, SettingRepository } from './setting-repository'
import { SettingService } from './setting-service'

/**
 * Tests arm failures through `sim.state.faults` and read what was asked from `sim.state.requests`.
 */
const sim = simulatorForFile()
let store: FakeObjectStore
let prefs: FakePreferences
let topics: FakePushTopics
let repository: SettingRepository

// `kUser` and `kChooseArea` are shared by the whole module graph, so they are reset by hand; the
// fakes are simply replaced, which drops stored areas, preferences and topic calls.
beforeEach(() => {
  prefs = new FakePreferences()
  preferencesSlot.install(prefs)
  secureStoreSlot.install(new FakeSecureStore())
  kUser.resetForTest()
  kChooseArea.resetForTest()
  store = installFakeObjectStore()
  topics = new FakePushTopics()
  pushTopicsSlot.install(topics)
  repository = new SettingRepository()
})

// Runs after a failed test too, so neither the faked timers of the retry test nor an English
// locale reaches the next one.
afterEach(() => {
  vi.useRealTimers()
  kLocale.value = kLocaleZhHant
})

/**
 * Lets the retry test see that the first attempt has failed before it moves the clock. The error
 * is thrown on, since the retry depends on receiving it.
 */
class CountingSettingService extends SettingService {
  failures = 0

  override async getArea(...args: Parameters<SettingService['getArea']>): Promise<City[]> {
    try {
      // The `await` matters: returning the bare promise would let a rejection pass this `catch`
      // uncounted.
      return await super.getArea(...args)
    } catch (error) {
      this.failures++
      throw error
    }
  }
}

const codes = (areas: readonly City[]) => areas.map((area) => area.cityCode)
/**
 * Call it after a fetch, which is what opens the box.
 */
const storedCodes = () => codes(store.box<City>('area').values)

describe('areas', () => {
  it('asks the session system unless told, and replaces the stored list', async () => {
    expect(codes(await repository.getArea())).toEqual(kZv2Areas.map((a) => a.code))
    // With no `isZV2` option `getArea` falls back to `kUser.isZv2`, so changing the session
    // changes the list; an explicit option wins over it, as the third fetch shows.
    await kUser.writeUser({ isZv2: false })
    expect(codes(await repository.getArea())).toEqual(kZv1Areas.map((a) => a.code))
    expect(codes(await repository.getArea({ isZV2: true }))).toHaveLength(kZv2Areas.length)
    // Keys running from 0 after three fetches show that the earlier lists were replaced and not
    // appended to.
    expect(store.box<City>('area').keys).toEqual(kZv2Areas.map((_, i) => i))
  })

  it('keeps the stored areas when a fetch fails', async () => {
    await repository.getArea()
    // `getArea` does not retry, so this single bad reply rejects the call before it reaches
    // `replaceAll`, and the list of the first fetch stays.
    sim.state.faults.set('GET json/area-zv2.json', { malformed: true, times: 1 })
    await expect(repository.getArea()).rejects.toThrow()
    expect(storedCodes()).toHaveLength(kZv2Areas.length)
  })

  it('ends overlapping fetches with exactly one list', async () => {
    await kUser.writeUser({ isZv2: false })
    await Promise.all([repository.getArea({ isZV2: true }), repository.getArea(), repository.getArea({ isZV2: true })])
    // Either list may be written last, so both lengths are accepted.
    expect([kZv1Areas.length, kZv2Areas.length]).toContain(storedCodes().length)
  })

  it('answers the stored areas for the rates guide without asking when not refreshing', async () => {
    await repository.getArea()
    // An unchanged request count proves that the next answer came from the box and not from a
    // second fetch.
    const before = sim.state.requests.length
    expect(await repository.getRatesArea(false)).toHaveLength(kZv2Areas.length)
    expect(sim.state.requests).toHaveLength(before)
    expect(await repository.getRatesArea(true, { isZV2: false })).toHaveLength(kZv1Areas.length)
  })

  it('reads the names of all areas', async () => {
    expect((await repository.getAllArea()).map((a) => a.areaCode)).toContain('16')
  })
})

describe('area sync, chosen area and topics', () => {
  it('stores the 2.0 areas, publishes the chosen one and follows every topic when none was chosen', async () => {
    // Written straight to the preferences, so nothing is published until `syncArea` does it.
    await prefs.setString('chooseArea', '11')
    await repository.syncArea()
    expect(kChooseArea.cityCode).toBe('11')
    const areaTopics = kZv2Areas.filter((a) => a.topic !== '').map((a) => `+${a.topic}`)
    // The order is part of the check: `all` comes first, then the areas in list order, and areas
    // without a topic are skipped. No `notifyAreaCode` is stored here, which counts as wanting
    // every area.
    expect(topics.calls).toEqual(['+all', ...areaTopics])
  })

  it('retries the first request after a random pause', async () => {
    // Only the timeouts are faked; the simulator's other asynchronous work still runs on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sim.state.faults.set('GET json/area-zv2.json', { status: 503, times: 1 })
    const service = new CountingSettingService()
    // A fixed random value makes the pause predictable. At 0.5 it lasts 20,000 ms: after 19,999 ms
    // there is still one request, and one more millisecond lets the second go out.
    const sync = new SettingRepository(service).syncArea(undefined, { random: () => 0.5 })
    // Once the failure is in, nothing is in flight and the only timer is the pause.
    await untilSettled(() => service.failures === 1)
    await vi.advanceTimersByTimeAsync(19_999)
    expect(sim.state.requests.filter((r) => r.path === 'json/area-zv2.json')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await sync
    // No code was stored, so the lookup uses "00", finds no such area and falls back to the first.
    expect(kChooseArea.cityCode).toBe(kZv2Areas[0]!.code)
  })

  // The preference keeps the code exactly as given, even when no stored area matches; only the
  // published City falls back to the first one.
  it.each([
    ['an unknown code', 'zz', kZv2Areas[0]!.code],
    ['no area', '00', kZv2Areas[0]!.code],
    ['a stored code', '14', '14'],
  ])('publishes for %s', async (_, code, published) => {
    // The box has to be filled first, because nothing is published from an empty one.
    await repository.getArea()
    await repository.setChooseArea(code)
    expect([prefs.getString('chooseArea'), kChooseArea.cityCode]).toEqual([code, published])
  })

  it('ignores an empty code', async () => {
    await repository.getArea()
    await repository.setChooseArea('')
    // The empty code returns before the preference is written, so both places still hold null.
    expect([prefs.getString('chooseArea'), kChooseArea.value]).toEqual([null, null])
  })

  // An empty list is not the same as no list: null follows everything, while `[]` drops `all` and
  // every area topic. With `['05']` the rider still follows `all`, plus the topic of that one
  // area.
  it.each([
    ['an empty list', [], false, () => false],
    ['one code', ['05'], true, (code: string) => code === '05'],
  ])('follows the topics for %s', async (_, wanted, all, followed) => {
    await repository.setNotifyArea(wanted)
    const areaTopics = kZv2Areas.filter((a) => a.topic !== '').map((a) => `${followed(a.code) ? '+' : '-'}${a.topic}`)
    expect(topics.calls).toEqual([all ? '+all' : '-all', ...areaTopics])
    expect(repository.getNotifyArea()).toEqual(wanted)
  })
})

describe('push token', () => {
  it('builds the registration text with its exact spacing and escapes the token', () => {
    // Compared as text because parsing would hide a change in the blanks; only the escaping check
    // below parses the result.
    expect(fcmApiData('tok')).toBe('{"data": [{"app": "app_v2", "FCMDeviceToken": "tok"}]}')
    expect(fcmApiData()).toBe('{"data": [{"app": "app_v2"}]}')
    expect(JSON.parse(fcmApiData('a"b')).data[0].FCMDeviceToken).toBe('a"b')
  })

  it('registers the token, marks the session, and removes it again', async () => {
    await repository.uploadFcmToken('device-token-1')
    expect(dataWorld(sim.state).pushTokens.get('app_v2')).toBe('device-token-1')
    expect(kUser.isUploadToken).toBe(true)
    // Removal sends the same registration without a token.
    await repository.removeFcmToken()
    expect(dataWorld(sim.state).pushTokens.has('app_v2')).toBe(false)
  })

  it('leaves the session unmarked when the registration is refused', async () => {
    // The refusal rejects inside `uploadFcmToken` before its `writeUser` call, so the flag can
    // only be set by an accepted registration.
    sim.state.faults.set('POST tw/fcm/device', { serverCode: 'E99001' })
    const error = await repository.uploadFcmToken('t').catch((e: unknown) => e)
    expect(getApiException(error)?.errCode).toBe('E99001')
    expect(kUser.isUploadToken).toBe(false)
  })
})

describe('content', () => {
  it('pages the news of one menu for the chosen area, "00" when none', async () => {
    const first = await repository.getSingleZoneNews('status', 1)
    expect(first.currentPage).toBe(1)
    expect(first.totalPage).toBeGreaterThan(1)
    expect(first.newsList.every((news) => news.areaCode.includes('00'))).toBe(true)
    // The whole query is compared, which also fixes the parameter order; "tw" is the segment for
    // the Traditional Chinese locale.
    expect(sim.state.requests.at(-1)?.query).toBe('?area_code=00&lang=tw&menu=status&page=1')
    const found = await repository.getSearchNews('service', 1, '優惠')
    expect(found.newsList.every((news) => news.title.includes('優惠'))).toBe(true)
  })

  it('reads old and new articles and the about page', async () => {
    const page = await repository.getSingleZoneNews('status', 1)
    const article = await repository.getNewsArticle(page.newsList[0]!.id)
    expect(article).toContain('<h3>')
    expect(await repository.getNewsV2Article(page.newsList[1]!.id)).toContain('<p>')
    // The language segment is read at each call, so switching the locale now affects the same
    // repository object.
    kLocale.value = kLocaleEn
    expect(await repository.pageContent()).toContain('About us')
  })

  it('uses the English segment in paths and takes app menu entries only', async () => {
    kLocale.value = kLocaleEn
    expect(await repository.getMenuId(2, 1)).toBe('m-guide')
    expect(sim.state.requests.at(-1)?.path).toBe('api/front/menu/all/en')
    // No entry matches this level and sort, and the method throws instead of answering an empty
    // id.
    await expect(repository.getMenuId(9, 9)).rejects.toThrow('No element')
  })

  it('lists lost property, found items of the area and lost bikes', async () => {
    // `setChooseArea` can publish only an area that is already in the box, and the found-items
    // path below is built from the published one.
    await repository.getArea()
    await repository.setChooseArea(kZv2Areas[0]!.code)
    expect(await repository.getAllLostItems()).toHaveLength(8)
    const found = await repository.getServiceCenterName()
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((item) => item.lostDate.length === 10)).toBe(true)
    expect(sim.state.requests.at(-1)?.path).toBe(`api/front/lost/${kZv2Areas[0]!.code}/tw`)
    expect((await repository.getLostBike()).some((bike) => bike.type === 1)).toBe(true)
  })

  it('sends the deletion request of a logged-in rider', async () => {
    const users = new UserRepository()
    // The request carries only a reason; the member id in the record comes from this login.
    await users.login('login', '0912345678', 'Zorvik2024', 'recaptcha')
    expect((await repository.deletionAccount('不再使用')).retCode).toBe(1)
    expect(dataWorld(sim.state).deletionRequests).toEqual([{ memId: 'M000001', reason: '不再使用' }])
  })
})
