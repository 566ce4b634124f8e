/*
 * Checks the start-up steps, the area fetch and the article readers of SettingRepository against
 * fakes alone, without the simulator. Each test gets a new transport, preferences, host channel
 * and object store through their slots, and then a new repository. Tests steer the outcome through
 * `transport.handler`, `host.handle` or the areas they store, and read the result from the
 * preferences, `kChooseArea` or the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { hostChannelSlot } from '@/platform/host-channel/host-channel'
import { FakeHostChannel } from '@/platform/host-channel/host-channel.fake'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport } from '@/platform/http/http-transport.fake'
import type { BoxKey, BoxOp } from '@/platform/object-store/box'
import { objectStoreSlot } from '@/platform/object-store/object-store'
import { FakeObjectStore, MemoryBoxBackend } from '@/platform/object-store/object-store.fake'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { City } from '@/repository/model/city'
import { registerAdapters } from '@/repository/model/register-adapters'
import { kChooseArea } from '@/repository/user/choose-area'
import { SettingRepository } from './setting-repository'

let transport: FakeHttpTransport
let prefs: FakePreferences
let host: FakeHostChannel
let store: FakeObjectStore
let repository: SettingRepository

/**
 * Goes through `City.fromJson`, so tests store real model objects, and `toJson` can turn the same
 * objects back into server replies.
 */
function city(code: string): City {
  return City.fromJson({
    country_code: 'TW',
    country_name_tw: '臺灣',
    country_name_cn: '台湾',
    country_name_en: 'Taiwan',
    area_code: code,
    area_name_tw: `區${code}`,
    area_name_cn: `区${code}`,
    area_name_en: `Area ${code}`,
    area_english: `area${code}`,
    domain: `https://area${code}.example/`,
    lat2: '25.0',
    lng2: '121.5',
    bike_code: code,
    bike_type: [],
  })
}

/**
 * The order of the codes matters: the first one is the fallback when the chosen code is unknown.
 */
async function storeAreas(...codes: string[]): Promise<void> {
  const box = await store.openBox<City>('area')
  await box.addAll(codes.map(city))
}

beforeEach(() => {
  // Has to come before the repository is built, because the default service takes its URL at
  // construction.
  setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({ VITE_API_ROOT_DEBUG: 'https://api.test/' })))
  transport = new FakeHttpTransport(() => ({ data: { retCode: 1, retVal: { android: '2.5.0' } } }))
  prefs = new FakePreferences()
  host = new FakeHostChannel()
  store = new FakeObjectStore()
  // Registration belongs to one store, so a test that installs its own store has to repeat it.
  registerAdapters(store)
  httpTransportSlot.install(transport)
  preferencesSlot.install(prefs)
  hostChannelSlot.install(host)
  objectStoreSlot.install(store)
  kChooseArea.resetForTest()
  repository = new SettingRepository()
})

// The config is global; this puts a default one back.
afterEach(() => setZvConfig(new ZvConfig()))

describe('SettingRepository start-up operations', () => {
  it('asks the version of the 2.0 app and fills missing versions with ""', async () => {
    const version = await repository.getAppVersion()
    expect(transport.last?.url).toBe('https://api.test/api/front/appVersion?app_area=tw2')
    // The reply carries only `android`, so `ios` shows the default.
    expect([version.android, version.ios]).toEqual(['2.5.0', ''])
  })

  it('reads and sets the introduction flag', async () => {
    expect(repository.isIntroductionOpened()).toBe(false)
    await repository.setIntroductionOpened()
    expect(repository.isIntroductionOpened()).toBe(true)
  })

  // Trimming only decides whether the answer is blank; the stored code keeps its spaces, so " 02 "
  // stays " 02 ". Answers that are not text, such as 5 or null, become "00".
  it.each<[string, unknown, string]>([
    ['a code', ' 02 ', ' 02 '],
    ['blanks only', '   ', '00'],
    ['nothing', null, '00'],
    ['a number', 5, '00'],
  ])('takes over %s from the host', async (_, answer, stored) => {
    host.handle('com.zorvik.rider/area', 'getChooseArea', () => answer)
    await repository.syncNativeChooseArea()
    expect(prefs.getString('chooseArea')).toBe(stored)
    // The host is cleared last, after the code has been stored; clearing it first could lose the
    // choice if storing failed.
    expect(host.calls.map((call) => call.method)).toEqual(['getChooseArea', 'clearChooseArea'])
  })

  it('keeps a chosen area, still clears the host and publishes the stored one', async () => {
    await prefs.setString('chooseArea', '03')
    await storeAreas('01', '03')
    await repository.syncNativeChooseArea()
    // With a code already stored the host is not asked for one, yet its old value is still
    // cleared.
    expect(host.calls.map((call) => call.method)).toEqual(['clearChooseArea'])
    expect(kChooseArea.cityCode).toBe('03')
  })

  // In the last row nothing is published: the box is empty, so `cityCode` still reads "00"
  // although "03" is stored.
  it.each([
    ['an unknown code', '09', ['01', '03'], '01'],
    ['"00"', '00', ['01', '03'], '01'],
    ['an empty box', '03', [], '00'],
  ])('publishes the first area for %s', async (_, code, areas, published) => {
    await prefs.setString('chooseArea', code)
    await storeAreas(...areas)
    await repository.syncNativeChooseArea()
    expect(kChooseArea.cityCode).toBe(published)
  })

  it('fails when the host fails and publishes nothing', async () => {
    // The first host call rejects, so neither the clearing nor the publishing is reached, although
    // an area is in the box.
    host.failWith = new Error('no handler')
    await storeAreas('01')
    await expect(repository.syncNativeChooseArea()).rejects.toThrow('no handler')
    expect(kChooseArea.value).toBeNull()
  })
})

// Holds every write until released, so that a second fetch can land while the first one's write is pending.
class HeldBackend extends MemoryBoxBackend {
  release: () => void = () => {}
  /**
   * Must stay below `release`: fields are initialised in order, and this executor replaces the
   * placeholder with the real resolver. The other way round the placeholder would win and every
   * write would wait for good.
   */
  private readonly _released = new Promise<void>((resolve) => {
    this.release = resolve
  })

  override async write(box: string, ops: readonly BoxOp[]): Promise<void> {
    await this._released
    return super.write(box, ops)
  }
}

describe('SettingRepository.getArea', () => {
  it('answers each caller the areas it asked for, also when another fetch lands before its write', async () => {
    const backend = new HeldBackend()
    store = new FakeObjectStore(backend)
    registerAdapters(store)
    objectStoreSlot.install(store)
    const replies = new Map<string, (areas: unknown) => void>()
    // Parks each request under its path until the test answers it, which lets the test choose the
    // order in which the replies land.
    transport.handler = (request) =>
      new Promise((resolve) => replies.set(new URL(request.url).pathname, (data) => resolve({ data })))
    // Polled before the first fetch may have opened the box, hence the check for an open one.
    const stored = (): BoxKey[] =>
      store.isBoxOpen('area') ? store.box<City>('area').values.map((c) => c.cityCode) : []

    const zv2 = repository.getArea({ isZV2: true })
    const zv1 = repository.getArea({ isZV2: false })
    // Both requests must be waiting before either is answered, otherwise the fetches would not
    // overlap.
    await vi.waitUntil(() => replies.size === 2)
    replies.get('/json/area-zv2.json')?.([city('21').toJson()])
    // The box shows new values while their write is still held. So "21" is visible here, "11" and
    // "12" then replace it, and only after that may the first write finish.
    await vi.waitUntil(() => stored()[0] === '21')
    replies.get('/json/area-zv1.json')?.([city('11').toJson(), city('12').toJson()])
    await vi.waitUntil(() => stored()[0] === '11')
    backend.release()

    // The first caller gets its own list although the box has moved on to the other system's;
    // reading the box after the write would have given it "11" and "12".
    expect((await zv2).map((c) => c.cityCode)).toEqual(['21'])
    expect((await zv1).map((c) => c.cityCode)).toEqual(['11', '12'])
    expect(stored()).toEqual(['11', '12'])
  })
})

describe('SettingRepository articles', () => {
  // Leaves the key out when no content is given, because an absent content and an empty one are
  // separate cases.
  const record = (content?: string) => ({ _id: 'n1', ...(content === undefined ? {} : { content }) })

  // In the first row the empty record and the one decoded as "-1" are both passed over, so the
  // third supplies the article.
  it.each([
    { name: 'skips empty and absent contents', records: [record(''), record(), record('<p>b</p>')], html: '<p>b</p>' },
    { name: 'fails when every record is empty or absent', records: [record(''), record()], html: null },
  ])('old kind: $name', async ({ records, html }) => {
    transport.handler = () => ({ data: { retCode: 1, retVal: records } })
    const article = repository.getNewsArticle('n1')
    // A null `html` marks the rows that must reject.
    if (html === null) await expect(article).rejects.toThrow()
    else await expect(article).resolves.toBe(html)
  })

  it.each([
    { name: 'answers the content', value: record('<p>a</p>'), html: '<p>a</p>' },
    { name: 'fails without "content"', value: record(), html: null },
    { name: 'fails on an empty content', value: record(''), html: null },
  ])('new kind: $name', async ({ value, html }) => {
    transport.handler = () => ({ data: { retCode: 1, retVal: value } })
    const article = repository.getNewsV2Article('n1')
    if (html === null) await expect(article).rejects.toThrow()
    else await expect(article).resolves.toBe(html)
    // Holds for the failing rows too, since the content is judged only after the reply has
    // arrived.
    expect(transport.last?.url).toContain('api/front/newsV2/n1')
  })
})
