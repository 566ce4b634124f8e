// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { hostChannelName, hostChannelSlot } from '@/platform/host-channel/host-channel'
import { FakeHostChannel } from '@/platform/host-channel/host-channel.fake'
import { FakeObjectStore } from '@/platform/object-store/object-store.fake'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { registerAdapters } from '@/repository/model/register-adapters'
import type { Station } from '@/repository/model/station'
import { kUser } from '@/repository/user/user'
import { installFakeObjectStore, simulatorForFile, untilSettled } from '@/test/simulator-harness'
import { kZv1StationCount, kZv2StationCount } from '../../../simulator/seed/stations'
import { StationRepository } from './station-repository'
import { StationService } from './station-service'

const sim = simulatorForFile()
let store: FakeObjectStore
let host: FakeHostChannel

beforeEach(() => {
  preferencesSlot.install(new FakePreferences())
  kUser.resetForTest()
  store = installFakeObjectStore()
  host = new FakeHostChannel()
  hostChannelSlot.install(host)
})

afterEach(() => {
  vi.useRealTimers()
})

const channel = () => hostChannelName('station')

class CountingStationService extends StationService {
  failures = 0

  override async getStations(...args: Parameters<StationService['getStations']>): Promise<Station[]> {
    try {
      return await super.getStations(...args)
    } catch (error) {
      this.failures++
      throw error
    }
  }
}

describe('StationRepository against the simulator', () => {
  it('takes the favourites over once for both systems on a first run, then clears them', async () => {
    host.handle(channel(), 'getFavorite', () => ['500010001', '010001', 'gone'])
    const repository = new StationRepository()
    const [stations2, stations1] = await Promise.all([repository.zV2Station(), repository.zV1Station()])
    expect([stations2.length, stations1.length]).toEqual([kZv2StationCount, kZv1StationCount])
    expect(host.calls.map((call) => call.method)).toEqual(['getFavorite', 'clearStation'])
    expect(stations2.filter((s) => s.isFavorite).map((s) => s.no)).toEqual(['500010001'])
    expect(stations1.filter((s) => s.isFavorite).map((s) => s.no)).toEqual(['010001'])
  })

  it('keeps favourite marks through a full update and drops stations that left the list', async () => {
    const repository = new StationRepository()
    await repository.zV2Station()
    const box = store.box<Station>('station')
    const favourite = box.get('500010001')!
    favourite.isFavorite = true
    await favourite.save()
    await box.put('500999999', box.get('500010002')!)
    const again = await new StationRepository().zV2Station()
    expect(again.find((s) => s.no === '500010001')?.isFavorite).toBe(true)
    expect(box.containsKey('500999999')).toBe(false)
    expect(host.callsOf('getFavorite')).toHaveLength(1)
  })

  it('leaves the stored stations when the full list fails and retries after a random pause', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sim.state.faults.set('GET json/station-zv1.json', { status: 500, times: 1 })
    const service = new CountingStationService()
    const repository = new StationRepository(service, { random: () => 0 })
    let done = false
    const update = repository.zV1Station().then((stations) => {
      done = true
      return stations
    })
    // Once the failure is in, nothing is in flight and the only timer is the pause.
    await untilSettled(() => service.failures === 1)
    expect(store.box<Station>('station1').isEmpty).toBe(true)
    await vi.advanceTimersByTimeAsync(9_999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await update).length).toBe(kZv1StationCount)
  })

  it('stops retrying once its owner is disposed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    sim.state.faults.set('GET json/station-zv2.json', { status: 500 })
    const owner = new AbortController()
    const update = new StationRepository(undefined, { random: () => 0 }).zV2Station(owner.signal)
    const outcome = update.catch((error: unknown) => error)
    await untilSettled(() => sim.state.requests.length === 1)
    owner.abort()
    expect(await outcome).toBeInstanceOf(DOMException)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sim.state.requests).toHaveLength(1)
  })

  it.each([
    ['2.0', 'station', 'json/station-diff-zv2.json', kZv2StationCount],
    ['1.0', 'station1', 'json/station-diff-zv1.json', kZv1StationCount],
  ] as const)('refreshes %s availability at once and then every 30 seconds', async (system, boxName, diff, count) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    const repository = new StationRepository()
    const isZV2 = system === '2.0'
    await (isZV2 ? repository.zV2Station() : repository.zV1Station())
    const before = new Map(repository.getStations({ isZV2 }).map((s) => [s.no, s.available]))
    const events: Station[][] = []
    const stream = isZV2 ? repository.syncZV2Station() : repository.syncZV1Station()
    const subscription = stream.listen((stations) => events.push(stations))
    await untilSettled(() => events.length === 1)
    const diffRequests = () => sim.state.requests.filter((r) => r.path === diff).length
    await vi.advanceTimersByTimeAsync(29_999)
    expect(diffRequests()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await untilSettled(() => events.length === 2)
    await subscription.cancel()
    const moved = repository.getStations({ isZV2 }).filter((s) => s.available !== before.get(s.no))
    expect(moved.length).toBeGreaterThan(0)
    expect(repository.getStations({ isZV2 })).toHaveLength(count)
    await store.flush()
    const reopened = new FakeObjectStore(store.backend)
    registerAdapters(reopened)
    const stored = (await reopened.openBox<Station>(boxName)).get(moved[0]!.no)!
    expect(stored.available).toBe(moved[0]!.available)
  })

  it('replaces the service centres and reads the bike batteries of a station', async () => {
    const repository = new StationRepository()
    await repository.syncCustomService()
    expect(repository.getCustomService().length).toBeGreaterThan(10)
    expect(sim.state.requests.at(-1)?.query).toBe('?from=app')
    await repository.zV2Station()
    const electric = repository.getStations().find((s) => s.availableEZV > 0)!
    const batteries = await repository.getEBikeBattery(electric.no)
    expect(batteries).toHaveLength(electric.availableEZV)
  })
})
