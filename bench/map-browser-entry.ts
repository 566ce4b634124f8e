import { LatLng } from '@/map/lat-lng'
import { MapPageState } from '@/map/map-page-state'
import { BoxStations, ManualFrames, ManualTimers } from '@/map/map-test-kit'
import { MapViewModel } from '@/map/map-view-model'
import { FakeAppLifecycle } from '@/platform/app-lifecycle/app-lifecycle.fake'
import { FakeInAppMessaging } from '@/platform/in-app-messaging/in-app-messaging.fake'
import type { MapMarker, MapView, MapViewFactory } from '@/platform/map-view/map-view'
import { LeafletMapViewFactory } from '@/platform/map-view/map-view.browser'
import { objectStoreSlot } from '@/platform/object-store/object-store'
import { FakeObjectStore } from '@/platform/object-store/object-store.fake'
import { FakePermissions } from '@/platform/permissions/permissions.fake'
import { kShared } from '@/platform/preferences/preferences'
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher.fake'
import { registerAdapters } from '@/repository/model/register-adapters'
import { Station, StationChange } from '@/repository/model/station'
import { SettingRepository } from '@/repository/setting/setting-repository'
import { applyChangeList } from '@/repository/station/station-merge'
import { ZvNavigator } from '@/route/navigator'

/** The real Leaflet view, counting the markers each call draws anew. */
class CountingFactory implements MapViewFactory {
  redrawn: string[] = []
  readonly shown: string[] = []
  private readonly _inner = new LeafletMapViewFactory()

  create(...args: Parameters<MapViewFactory['create']>): MapView {
    const view = this._inner.create(...args)
    const known = new Map<string, MapMarker>()
    const counts = this
    const changed = (m: MapMarker) => {
      const old = known.get(m.id)
      known.set(m.id, m)
      return old === undefined || old.icon.url !== m.icon.url || old.zIndex !== m.zIndex
    }
    return Object.assign(Object.create(view) as MapView, {
      setMarkers(markers: readonly MapMarker[]) {
        counts.shown.splice(0, counts.shown.length, ...markers.map((m) => m.id))
        for (const m of markers) if (changed(m)) counts.redrawn.push(m.id)
        view.setMarkers(markers)
      },
      updateMarker(marker: MapMarker) {
        if (changed(marker)) counts.redrawn.push(marker.id)
        view.updateMarker(marker)
      },
    })
  }
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

// The map's refresh work is a chain of promise callbacks; these turns let every one of them run, and nothing else.
async function microtasks(): Promise<void> {
  for (let i = 0; i < 100; i++) await Promise.resolve()
}

async function setUp(records: unknown[], range: number) {
  const store = new FakeObjectStore()
  registerAdapters(store)
  objectStoreSlot.install(store)
  const box = await store.openBox<Station>('station')
  const stations = records.map((r) => Station.fromJson(r))
  await box.putAll(stations.map((s) => [s.no, s]))
  await store.openBox('custom_service')
  await kShared.setDouble('mapScope', range)
  const maps = new CountingFactory()
  const settings = new SettingRepository()
  settings.getArea = async () => []
  const model = new MapViewModel({ settings, stations: new BoxStations(), permissions: new FakePermissions() })
  const page = new MapPageState(new ZvNavigator(), model, {
    mapViews: maps,
    permissions: new FakePermissions(),
    launcher: new FakeUrlLauncher(),
    inAppMessaging: new FakeInAppMessaging(),
    appLifecycle: new FakeAppLifecycle(),
    timers: new ManualTimers(),
    frames: new ManualFrames().schedule,
  })
  const container = document.createElement('div')
  container.style.cssText = 'position:absolute;inset:0'
  document.body.append(container)
  page.createMap(container)
  for (let i = 0; i < 50 && maps.shown.length === 0; i++) await settled()
  // The floor: the same stations in a box that nobody watches.
  const bare = new FakeObjectStore()
  registerAdapters(bare)
  const floorBox = await bare.openBox<Station>('station')
  await floorBox.putAll(records.map((r) => Station.fromJson(r)).map((s) => [s.no, s]))
  return { box, floorBox, maps, shown: maps.shown.length, centre: new LatLng(25.0375417, 121.5644327) }
}

let current: Awaited<ReturnType<typeof setUp>> | null = null

/** The time the next frame's callbacks take before one asked for now: the map draws its changed pictures there. */
const frameWork = () =>
  new Promise<number>((resolve) => requestAnimationFrame((frameStart) => resolve(performance.now() - frameStart)))

/**
 * Main-thread time of `run` with its promise callbacks, the style and layout its changes need, and the drawing they
 * cause in the next frame.
 */
async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now()
  await run()
  await microtasks()
  document.body.getBoundingClientRect()
  const spent = performance.now() - start
  return spent + (await frameWork())
}

/** The picture the map has drawn for each marker near the view. */
function pictures(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.zv-marker-buttons > button')].map((b) => b.dataset.picture ?? '')
}

interface TickResult {
  withMapMs: number
  floorMs: number
  redrawn: string[]
  /** Markers near the view whose picture on the map changed within the tick and its next frame. */
  repainted: number
}

/** Applies one change list to the map's box and to the floor's unwatched box: main-thread time of each. */
async function tick(changes: unknown[]): Promise<TickResult> {
  if (current === null) throw new Error('setUp first')
  const { box, floorBox, maps } = current
  const floorMs = await timed(() => applyChangeList(floorBox, StationChange.listFromJson(changes)))
  maps.redrawn = []
  const before = pictures()
  const withMapMs = await timed(() => applyChangeList(box, StationChange.listFromJson(changes)))
  const repainted = pictures().filter((picture, i) => picture !== before[i]).length
  await settled()
  return { withMapMs, floorMs, redrawn: [...maps.redrawn], repainted }
}

declare global {
  var mapBench: {
    setUp(records: unknown[], range: number): Promise<{ shown: number; ids: string[] }>
    tick(changes: unknown[]): Promise<TickResult>
  }
}

globalThis.mapBench = {
  async setUp(records, range) {
    current = await setUp(records, range)
    return { shown: current.shown, ids: [...current.maps.shown] }
  },
  tick,
}
