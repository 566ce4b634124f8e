import { kZvConfig } from '@/config'
import { kCustomServiceStream } from '@/custom-service/custom-service-stream'
import { openZvDrawer } from '@/drawer/drawer'
import { type AppLifecycle, appLifecycleSlot } from '@/platform/app-lifecycle/app-lifecycle'
import { type InAppMessaging, inAppMessagingSlot } from '@/platform/in-app-messaging/in-app-messaging'
import { type Links, linksSlot } from '@/platform/links/links'
import { type MapView, type MapViewFactory, mapViewSlot } from '@/platform/map-view/map-view'
import { type Permissions, permissionsSlot } from '@/platform/permissions/permissions'
import { type PushMessaging, pushMessagingSlot } from '@/platform/push-messaging/push-messaging'
import { type UrlLauncher, urlLauncherSlot } from '@/platform/url-launcher/url-launcher'
import { kChooseArea } from '@/repository/user/choose-area'
import { kUser } from '@/repository/user/user'
import type { ZvNavigator } from '@/route/navigator'
import { ChangeNotifier } from '@/utils/change-notifier'
import type { FrameScheduler } from '@/utils/frame-scheduler'
import { kLogger } from '@/utils/logger'
import { wirePushMessages } from '@/utils/message-extension'
import { kGlobalTimers, type Timers } from '@/utils/timers'
import { AfterBuildMixin } from '@/widget/common/after-build-mixin'
import { PageActions } from '@/widget/common/page-actions'
import { LifecycleMixin } from '@/widget/common/widget-state'
import { LoadingDialog, showNonDismissDialog } from '@/widget/loading-dialog'
import { markFirstMarkersDrawn } from './first-markers'
import { LocationFlow } from './location-flow'
import { kMaxZoom, kMinZoom, MapCameraControl } from './map-camera'
import { MapMarkers } from './map-markers'
import type { MapSearchBarController } from './map-search-bar-controller'
import { MapSearchWiring } from './map-search-wiring'
import type { MapViewModel } from './map-view-model'
import { MarkerRefresh } from './marker-refresh'
import { PageTimers } from './page-timers'
import { SelectedStation } from './selected-station'
import type { ZvMarker } from './zv-marker'

const kSwitchLoadingMs = 3500

export interface MapPageDependencies {
  readonly mapViews?: MapViewFactory
  readonly permissions?: Permissions
  readonly launcher?: UrlLauncher
  readonly inAppMessaging?: InAppMessaging
  readonly appLifecycle?: AppLifecycle
  readonly timers?: Timers
  readonly frames?: FrameScheduler
  readonly links?: Links
  readonly push?: PushMessaging
}

/** The key of the scan button's action. */
export const kScanAction = 'scan'

/**
 * The home map's own state: it composes the camera, the location flow, the marker set and its refresh, the
 * selection with its card and the search bar's wiring, and runs the page's life and the buttons over the map. The
 * data and the rules it applies come from `MapViewModel`.
 */
export class MapPageState extends ChangeNotifier {
  /** Whether the system switch is offered: the chosen area has the 1.0 system. */
  showsSwitch: boolean
  /** The session's system, for the switch image. */
  isZv2: boolean

  private _controller: MapView | null = null
  private readonly _afterBuild: AfterBuildMixin
  private readonly _lifecycle: LifecycleMixin
  private readonly _timers: PageTimers
  private readonly _camera: MapCameraControl
  private readonly _location: LocationFlow
  private readonly _markers: MapMarkers
  private readonly _refresh: MarkerRefresh
  private readonly _selection: SelectedStation
  private readonly _search: MapSearchWiring
  private readonly _mapViews: MapViewFactory
  private readonly _launcher: UrlLauncher
  private readonly _inAppMessaging: InAppMessaging
  private readonly _appLifecycle: AppLifecycle
  private readonly _links: Links
  private readonly _push: PushMessaging
  private readonly _cleanups: (() => void)[] = []

  /** The map is the bottom of the stack: its actions end only with the page state. */
  readonly actions = new PageActions(null)

  constructor(
    private readonly _navigator: ZvNavigator,
    readonly model: MapViewModel,
    dependencies: MapPageDependencies = {},
  ) {
    super()
    this._mapViews = dependencies.mapViews ?? mapViewSlot.get()
    this._launcher = dependencies.launcher ?? urlLauncherSlot.get()
    this._inAppMessaging = dependencies.inAppMessaging ?? inAppMessagingSlot.get()
    this._appLifecycle = dependencies.appLifecycle ?? appLifecycleSlot.get()
    this._links = dependencies.links ?? linksSlot.get()
    this._push = dependencies.push ?? pushMessagingSlot.get()
    this._afterBuild = new AfterBuildMixin(dependencies.frames)
    this._lifecycle = new LifecycleMixin('/map', {
      didAppear: () => this.didAppear(),
      didDisappear: () => this.didDisappear(),
    })
    this._timers = new PageTimers(dependencies.timers ?? kGlobalTimers)
    const view = () => this._controller
    const isDisposed = () => this.disposed
    const onChange = () => this.notifyListeners()
    this._camera = new MapCameraControl({
      view,
      timers: this._timers,
      afterBuild: this._afterBuild,
      onRepeated: () => this._refresh.markDue(),
    })
    this._location = new LocationFlow({
      navigator: _navigator,
      model,
      permissions: dependencies.permissions ?? permissionsSlot.get(),
      camera: this._camera,
      timers: this._timers,
      view,
      isDisposed,
      onChange,
    })
    this._markers = new MapMarkers({
      model,
      view,
      isDisposed,
      onTapItem: (item) => this.tapMarker(item),
      camera: this._camera,
      onRedraw: onChange,
    })
    this._refresh = new MarkerRefresh({
      model,
      markers: this._markers,
      afterBuild: this._afterBuild,
      camera: () => this._camera.position,
      isDisposed,
    })
    this._search = new MapSearchWiring(() => void this.unSelectMarker())
    this._selection = new SelectedStation({
      model,
      markers: this._markers,
      camera: this._camera,
      hideSearch: () => this._search.hide(),
      isDisposed,
      onChange,
    })
    this.showsSwitch = !model.isAPP1Bike(kChooseArea.bikeType)
    this.isZv2 = kUser.isZv2
  }

  get controller(): MapView | null {
    return this._controller
  }

  get searchBarController(): MapSearchBarController {
    return this._search.controller
  }

  /** Whether the map draws the device's position. */
  get myLocationEnabled(): boolean {
    return this._location.myLocationEnabled
  }

  /** Whether the station card sheet is open. */
  get isSheetOpen(): boolean {
    return this._selection.isSheetOpen
  }

  /** The items on the map now, in drawing order. */
  get shownItems(): ZvMarker[] {
    return this._markers.shownItems
  }

  get watchedIds(): string[] {
    return this._markers.watchedIds
  }

  /** Start-up: data, streams, hooks and the first appearance. The map itself comes with `createMap`. */
  start(): void {
    this.model.init()
    this._afterBuild.lazyAfterBuild(() => {
      void this.requiresLocation()
      this.model.appOpenEvent()
    })
    this._cleanups.push(wirePushMessages(this._navigator, this._push))
    this._initDynamicLink()
    this._cleanups.push(kCustomServiceStream.listen((centre) => void this.selectMarker(centre)))
    this._cleanups.push(this._appLifecycle.onResume(() => void this._location.openMyLocation()))
    const onArea = () => this._onChooseArea()
    kChooseArea.addListener(onArea)
    this._cleanups.push(() => kChooseArea.removeListener(onArea))
    const onUser = () => this._onUser()
    kUser.addListener(onUser)
    this._cleanups.push(() => kUser.removeListener(onUser))
    const onModel = () => this._refresh.onData()
    this.model.addListener(onModel)
    this._cleanups.push(() => this.model.removeListener(onModel))
    this._lifecycle.init()
    this._inAppMessaging.triggerEvent('screen_view_map')
    this.model.mustReset()
  }

  /** The map is there: markers are built at its initial camera at once. */
  createMap(container: HTMLElement): void {
    const initialCamera = this._camera.initialCamera()
    this._controller = this._mapViews.create(
      container,
      { initialCamera, minZoom: kMinZoom, maxZoom: kMaxZoom, tileUrl: kZvConfig.mapTileUrl },
      {
        onCameraMove: (camera) => this._camera.onMove(camera),
        onCameraIdle: () => void this.onMapCameraIdle(),
        onMapTap: () => void this.tapMap(),
      },
    )
    this._controller.setMyLocationEnabled(this.myLocationEnabled)
    this._camera.onCreated(this._controller.camera)
    void this.onMapCameraIdle().finally(markFirstMarkersDrawn)
  }

  override dispose(): void {
    this.actions.dispose()
    this._markers.dispose()
    this._controller?.dispose()
    this._controller = null
    this.model.dispose()
    this._search.dispose()
    for (const cleanup of this._cleanups.splice(0)) cleanup()
    this._timers.clearAll()
    this._afterBuild.dispose()
    this._lifecycle.dispose()
    super.dispose()
  }

  // Life of the page.

  didAppear(): void {
    kLogger.debug('/map appear')
    void this.model.requestLocation()
    void this.onMapCameraIdle()
  }

  didDisappear(): void {
    kLogger.debug('/map disappear')
    this.model.cancelRequestLocation()
  }

  private _onChooseArea(): void {
    this.showsSwitch = !this.model.isAPP1Bike(kChooseArea.bikeType)
    this._camera.onChooseArea()
    this.notifyListeners()
  }

  private _onUser(): void {
    if (this.isZv2 === kUser.isZv2) return
    this.isZv2 = kUser.isZv2
    this.notifyListeners()
  }

  onMapCameraIdle(): Promise<void> {
    return this._refresh.onCameraIdle()
  }

  // What the rider does.

  tapMarker(item: ZvMarker): void {
    this._selection.tapMarker(item)
  }

  tapMap(): Promise<void> {
    return this._selection.tapMap()
  }

  selectMarker(item: ZvMarker): Promise<void> {
    return this._selection.select(item)
  }

  unSelectMarker(): Promise<void> {
    return this._selection.unselect()
  }

  /** Back: the card goes first, then the search list; otherwise the page may close (and the app with it). */
  async onWillPop(): Promise<boolean> {
    if (this.isSheetOpen) {
      await this._selection.close()
      return false
    }
    return !this._search.closeOnBack()
  }

  async tapSwitch(): Promise<void> {
    showNonDismissDialog(this._navigator)
    try {
      await kUser.writeUser({ isZv2: !kUser.isZv2 })
    } catch (error) {
      kLogger.error('writeUser', error)
    }
    if (this.disposed) return
    void this.onMapCameraIdle()
    this._timers.after(kSwitchLoadingMs, () => LoadingDialog.close(this._navigator))
  }

  tapLocation(): void {
    this.model.mapPositionEvent()
    void this.requiresLocation()
  }

  tapChat(): void {
    this.model.chatbotEvent()
    const address = new URL(kZvConfig.chatUrl)
    address.search = 'traceTag=APP2.0'
    if (this._launcher.canLaunch(address.href)) void this._launcher.launch(address.href)
  }

  tapCompanionApp(): void {
    this.model.launchApp().catch((error: unknown) => kLogger.error('launchApp', error))
  }

  /** The scan button: one gate at a time, however often it is tapped while the gate runs. */
  tapScan(): void {
    void this.actions.run(() => this.model.scanToRent(this._navigator), kScanAction)
  }

  /** Links that reach the running app, then the one that launched it. */
  private _initDynamicLink(): void {
    const dispatch = (address: string | null) => this.model.onLinkListen(this._navigator, address)
    this._cleanups.push(this._links.onLink(dispatch))
    this._links.getInitialLink().then(dispatch, (error: unknown) => kLogger.error('getInitialLink', error))
  }

  /** The navigation drawer opens over the map as an entry of the navigator; back and a tap beside it close it. */
  openDrawer(): void {
    openZvDrawer(this._navigator)
  }

  /** The search list opened: the selection goes. */
  onSearchOpen(): void {
    this._search.onOpen()
  }

  requiresLocation(rationaleShowed = false): Promise<void> {
    return this._location.requiresLocation(rationaleShowed)
  }
}
