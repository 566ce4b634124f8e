import { LatLng } from '@/map/lat-lng'
import type { MapCamera, MapMarker, MapView, MapViewCallbacks, MapViewFactory, MapViewOptions } from './map-view'

function sameMarker(a: MapMarker, b: MapMarker): boolean {
  return (
    a.icon.url === b.icon.url &&
    a.icon.width === b.icon.width &&
    a.icon.height === b.icon.height &&
    a.anchorX === b.anchorX &&
    a.anchorY === b.anchorY &&
    a.zIndex === b.zIndex &&
    a.label === b.label &&
    a.position.equals(b.position)
  )
}

/**
 * A map without tiles: it keeps the markers and the camera, counts what each `setMarkers` drew again, and lets a
 * test move the camera, tap the map or a marker as a rider would.
 */
export class FakeMapView implements MapView {
  markers = new Map<string, MapMarker>()
  /** Ids drawn anew (added or changed) by each `setMarkers` or `updateMarker`, in call order. */
  readonly redrawn: string[][] = []
  /** Every camera the app asked for, in order. */
  readonly moves: MapCamera[] = []
  myLocationEnabled = false
  disposed = false
  /** Camera moves wait for `finishMoves()` instead of arriving at once. */
  holdMoves = false
  private _camera: MapCamera
  private readonly _held: { camera: MapCamera; resolve: () => void }[] = []

  constructor(
    readonly options: MapViewOptions,
    private readonly _callbacks: MapViewCallbacks,
  ) {
    this._camera = options.initialCamera
  }

  get camera(): MapCamera {
    return this._camera
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const next = new Map(markers.map((m) => [m.id, m]))
    this.redrawn.push(
      [...next.values()]
        .filter((m) => !this.markers.has(m.id) || !sameMarker(this.markers.get(m.id)!, m))
        .map((m) => m.id),
    )
    this.markers = next
  }

  updateMarker(marker: MapMarker): void {
    const old = this.markers.get(marker.id)
    this.redrawn.push(old !== undefined && sameMarker(old, marker) ? [] : [marker.id])
    this.markers = new Map(this.markers).set(marker.id, marker)
  }

  animateCamera(camera: MapCamera): Promise<void> {
    this.moves.push(camera)
    // A new move cuts every held one short: those settle where the camera stands.
    for (const held of this._held.splice(0)) held.resolve()
    if (this._camera.zoom === camera.zoom && this._camera.target.equals(camera.target)) return Promise.resolve()
    if (!this.holdMoves) {
      this.moveTo(camera)
      return Promise.resolve()
    }
    return new Promise((resolve) => this._held.push({ camera, resolve }))
  }

  /** The held camera move arrives. */
  finishMoves(): void {
    for (const held of this._held.splice(0)) {
      this.moveTo(held.camera)
      held.resolve()
    }
  }

  /** The camera moves there (the rider pans or zooms), then comes to rest. */
  moveTo(camera: MapCamera): void {
    this._camera = { target: new LatLng(camera.target.latitude, camera.target.longitude), zoom: camera.zoom }
    this._callbacks.onCameraMove(this._camera)
    this._callbacks.onCameraIdle()
  }

  tapMap(): void {
    this._callbacks.onMapTap()
  }

  tapMarker(id: string): void {
    const marker = this.markers.get(id)
    if (!marker) throw new Error(`no marker ${id}`)
    marker.onTap()
  }

  setMyLocationEnabled(enabled: boolean): void {
    this.myLocationEnabled = enabled
  }

  dispose(): void {
    this.disposed = true
  }
}

export class FakeMapViewFactory implements MapViewFactory {
  readonly views: FakeMapView[] = []

  get last(): FakeMapView {
    const view = this.views.at(-1)
    if (!view) throw new Error('no map view was created')
    return view
  }

  create(_container: HTMLElement, options: MapViewOptions, callbacks: MapViewCallbacks): MapView {
    const view = new FakeMapView(options, callbacks)
    this.views.push(view)
    return view
  }
}
