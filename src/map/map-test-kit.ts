import { kLastPosition } from '@/map/last-position'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { FakeAppLifecycle } from '@/platform/app-lifecycle/app-lifecycle.fake'
import { drawingSlot } from '@/platform/drawing/drawing'
import { FakeDrawing } from '@/platform/drawing/drawing.fake'
import { FakeInAppMessaging } from '@/platform/in-app-messaging/in-app-messaging.fake'
import { FakeLocation } from '@/platform/location/location.fake'
import type { FakeMapView } from '@/platform/map-view/map-view.fake'
import { FakeMapViewFactory } from '@/platform/map-view/map-view.fake'
import { objectStoreSlot } from '@/platform/object-store/object-store'
import { FakeObjectStore } from '@/platform/object-store/object-store.fake'
import { FakePermissions } from '@/platform/permissions/permissions.fake'
import { kShared } from '@/platform/preferences/preferences'
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher.fake'
import { City } from '@/repository/model/city'
import { CustomService } from '@/repository/model/custom-service'
import { registerAdapters } from '@/repository/model/register-adapters'
import { Station } from '@/repository/model/station'
import { SettingRepository } from '@/repository/setting/setting-repository'
import { StationRepository } from '@/repository/station/station-repository'
import { kChooseArea } from '@/repository/user/choose-area'
import { kUser } from '@/repository/user/user'
import { ZvNavigator } from '@/route/navigator'
import type { FrameScheduler } from '@/utils/frame-scheduler'
import type { PeriodicStream, PeriodicSubscription } from '@/utils/future-extension'
import type { Timers } from '@/utils/timers'
import { MapPageState } from './map-page-state'
import { MapViewModel } from './map-view-model'

export interface StationFields {
  readonly no?: string
  readonly latitude?: number
  readonly longitude?: number
  readonly name?: string
  readonly address?: string
  readonly status?: number
  readonly empty?: number
  readonly zv2?: number
  readonly ezv?: number
  readonly zv1?: unknown
  readonly level?: unknown
  readonly isFavorite?: boolean
  readonly updatedAt?: unknown
}

/** A station with the fields a map test names; the rest plain. */
export function aStation(f: StationFields = {}): Station {
  const name = f.name ?? `Station ${f.no ?? '500101001'}`
  return new Station(
    f.no ?? '500101001',
    'TW',
    '01',
    f.latitude ?? 25.0375417,
    f.longitude ?? 121.5644327,
    f.address ?? `${name} Road`,
    f.address ?? `${name} Road`,
    name,
    name,
    f.status ?? 1,
    20,
    (f.zv2 ?? 3) + (f.ezv ?? 0),
    f.empty ?? 2,
    f.isFavorite ?? false,
    f.ezv ?? 0,
    f.zv2 ?? 3,
    f.zv1 ?? 0,
    'level' in f ? f.level : 50,
    f.updatedAt ?? '2026-12-22 09:05:00',
  )
}

export function aCentre(id = 'sc01', latitude = 25.04, longitude = 121.56): CustomService {
  return new CustomService(id, `Centre ${id}`, `Centre ${id} address`, '0227000000', latitude, longitude, '')
}

export function anArea(
  code = '01',
  name = '臺北市',
  bikeType: readonly string[] = ['1', '2'],
  at = [25.03, 121.56],
): City {
  return new City(
    'TW',
    '臺灣',
    '台湾',
    'Taiwan',
    code,
    name,
    name,
    `${name} EN`,
    `area${code}`,
    `https://${code}.example/`,
    at[0] ?? 0,
    at[1] ?? 0,
    '2',
    bikeType,
  )
}

export interface MapFixture {
  readonly store: FakeObjectStore
  readonly maps: FakeMapViewFactory
  readonly drawing: FakeDrawing
  readonly analytics: FakeAnalytics
  readonly permissions: FakePermissions
  readonly location: FakeLocation
  readonly messaging: FakeInAppMessaging
  readonly lifecycle: FakeAppLifecycle
  readonly launcher: FakeUrlLauncher
  readonly navigator: ZvNavigator
  readonly timers: ManualTimers
  readonly frames: ManualFrames
  readonly areas: City[]
  /** Makes the next area requests fail. */
  failAreas: boolean
  /** The map's view model; over the box alone (no requests) unless given its station repository. */
  model(stations?: StationRepository): MapViewModel
  page(model?: MapViewModel): MapPageState
}

/** Timers that run when the test says so. */
export class ManualTimers implements Timers {
  private _next = 1
  readonly pending = new Map<number, { run: () => void; ms: number }>()

  setTimeout(run: () => void, ms: number): unknown {
    const handle = this._next++
    this.pending.set(handle, { run, ms })
    return handle
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number)
  }

  /** Runs every timer of `ms` (all when unset), and those they start of the same length. */
  run(ms?: number): void {
    for (const [handle, timer] of [...this.pending]) {
      if (ms !== undefined && timer.ms !== ms) continue
      this.pending.delete(handle)
      timer.run()
    }
  }
}

/** Frames drawn when the test says so. */
export class ManualFrames {
  private readonly _queue: (() => void)[] = []
  readonly schedule: FrameScheduler = (run) => {
    this._queue.push(run)
    return () => {
      const index = this._queue.indexOf(run)
      if (index >= 0) this._queue.splice(index, 1)
    }
  }

  get pending(): number {
    return this._queue.length
  }

  draw(): void {
    for (const run of this._queue.splice(0)) run()
  }
}

class QuietStream<T> implements PeriodicStream<T> {
  listen(): PeriodicSubscription {
    return { isPaused: false, pause() {}, resume() {}, cancel: async () => {} }
  }
}

/** Stations and centres from the boxes, areas from the fixture: no request leaves the test. */
export class BoxStations extends StationRepository {
  override zV2Station(): Promise<Station[]> {
    return Promise.resolve([])
  }
  override zV1Station(): Promise<Station[]> {
    return Promise.resolve([])
  }
  override syncZV2Station(): PeriodicStream<Station[]> {
    return new QuietStream()
  }
  override syncZV1Station(): PeriodicStream<Station[]> {
    return new QuietStream()
  }
  override syncCustomService(): Promise<void> {
    return Promise.resolve()
  }
}

export async function mapFixture(
  stations: readonly Station[] = [],
  centres: readonly CustomService[] = [],
  areas: City[] = [anArea('01'), anArea('05', '新北市')],
): Promise<MapFixture> {
  const store = new FakeObjectStore()
  registerAdapters(store)
  objectStoreSlot.install(store)
  const stationBox = await store.openBox<Station>('station')
  await stationBox.putAll(stations.map((s) => [s.no, s]))
  await store.openBox<Station>('station1')
  const centreBox = await store.openBox<CustomService>('custom_service')
  await centreBox.replaceAll([...centres])
  const maps = new FakeMapViewFactory()
  const drawing = new FakeDrawing()
  drawingSlot.install(drawing)
  const analytics = new FakeAnalytics()
  const permissions = new FakePermissions()
  permissions.answers.set('locationWhenInUse', 'denied')
  const location = new FakeLocation()
  const messaging = new FakeInAppMessaging()
  const lifecycle = new FakeAppLifecycle()
  const launcher = new FakeUrlLauncher()
  const navigator = new ZvNavigator()
  const timers = new ManualTimers()
  const frames = new ManualFrames()
  const fixture: MapFixture = {
    store,
    maps,
    drawing,
    analytics,
    permissions,
    location,
    messaging,
    lifecycle,
    launcher,
    navigator,
    timers,
    frames,
    areas,
    failAreas: false,
    model(stations = new BoxStations()) {
      const settings = new SettingRepository()
      settings.getArea = async () => {
        if (fixture.failAreas) throw new Error('offline')
        return fixture.areas
      }
      settings.syncArea = async () => {}
      return new MapViewModel({
        settings,
        stations,
        analytics,
        location,
        permissions,
        launcher,
        now: () => new Date(2026, 11, 22, 9, 5, 7),
      })
    },
    page(model = fixture.model()) {
      return new MapPageState(navigator, model, {
        mapViews: maps,
        permissions,
        launcher,
        inAppMessaging: messaging,
        appLifecycle: lifecycle,
        timers,
        frames: frames.schedule,
      })
    },
  }
  return fixture
}

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

// Around the start camera (no chosen area): three stations within 1000 m, one 1001 m away, one unplaceable.
const kNear = [
  aStation({ no: '500010001', latitude: 25.0375417, longitude: 121.5644327 }),
  aStation({ no: '500010002', latitude: 25.04, longitude: 121.566 }),
  aStation({ no: '500010003', latitude: 25.034, longitude: 121.562 }),
]
// 1001 m due north of the start camera.
const kFar = aStation({ no: '500010004', latitude: 25.0375417 + 1001 / 110_780, longitude: 121.5644327 })
const kBroken = aStation({ no: '500010005', latitude: -999, longitude: 121.5644327 })
const kElsewhere = aStation({ no: '500050001', latitude: 25.012, longitude: 121.465 })
export const kCentre = aCentre('sc011', 25.05, 121.6)

/** The ids of the markers on the last map, sorted. */
export const shownIds = (f: MapFixture) => [...f.maps.last.markers.keys()].sort()

const started: MapPageState[] = []

/** A map page started over `stations` and `kCentre`, its map created and its first markers built. */
export async function startedMap(stations: readonly Station[] = [...kNear, kFar, kBroken, kElsewhere]): Promise<{
  f: MapFixture
  page: MapPageState
  view: FakeMapView
}> {
  const f = await mapFixture(stations, [kCentre])
  const page = trackedPage(f.page())
  page.start()
  page.createMap(document.createElement('div'))
  await settle()
  return { f, page, view: f.maps.last }
}

/** `page`, disposed by `endMaps` unless the test has done so. */
export function trackedPage(page: MapPageState): MapPageState {
  started.push(page)
  return page
}

/** Ends the pages the test started and puts back the settings and the session it may have changed. */
export async function endMaps(): Promise<void> {
  for (const page of started.splice(0)) if (!page.disposed) page.dispose()
  await kShared.remove('mapScope')
  kChooseArea.resetForTest()
  kLastPosition.resetForTest()
  await kUser.writeUser({ isZv2: true })
}
