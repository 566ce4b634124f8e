import 'leaflet/dist/leaflet.css'
import './marker-layer.css'
import L from 'leaflet'
import { LatLng } from '@/map/lat-lng'
import { locationSlot, type PositionWatch } from '@/platform/location/location'
import { yieldToEventLoop } from '@/utils/event-loop'
import { afterNextFrame, idleAfterNextFrame } from '@/utils/frame-scheduler'
import { type CellPainter, WorkerCellPainter } from './cell-painter'
import type { MapCamera, MapMarker, MapView, MapViewCallbacks, MapViewFactory, MapViewOptions } from './map-view'
import { MarkerButtons } from './marker-buttons'
import { kFrameShareMs, MarkerPictures } from './marker-pictures'

// A move that Leaflet never ends (a tab hidden mid-animation) must not hold its caller for ever.
const kMoveBackstopMs = 2000
const kOsmTileHost = /(^|\.)openstreetmap\.org$/
/**
 * How far around the view, in view sizes on each side, markers stand in the document. Those far from the view wait
 * outside it.
 */
const kNearMargin = 0.5
/** How long a camera stands still before a move that Leaflet never ended counts as at rest. */
const kStillMs = 1000

/** Whether a marker stands within `bounds`, without the allocations of Leaflet's own test. */
function isNear(bounds: L.LatLngBounds, marker: MapMarker): boolean {
  const { latitude, longitude } = marker.position
  const south = bounds.getSouth()
  const north = bounds.getNorth()
  return latitude >= south && latitude <= north && longitude >= bounds.getWest() && longitude <= bounds.getEast()
}

interface Shown {
  drawn: MapMarker
  onTap: () => void
}

/** Whether `b` draws as `a` does: the same picture in the same box, place, order and name. */
function sameDrawing(a: MapMarker, b: MapMarker): boolean {
  return (
    a.icon.url === b.icon.url &&
    a.icon.width === b.icon.width &&
    a.icon.height === b.icon.height &&
    a.anchorX === b.anchorX &&
    a.anchorY === b.anchorY &&
    a.zIndex === b.zIndex &&
    a.label === b.label &&
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude
  )
}

function tileHost(url: string): string {
  try {
    return new URL(url.replace(/[{}]/g, ''), globalThis.location?.href).hostname
  } catch {
    return ''
  }
}

class LeafletMapView implements MapView {
  private readonly _map: L.Map
  private readonly _shown = new Map<string, Shown>()
  private readonly _pictures: MarkerPictures
  private readonly _buttons: MarkerButtons
  private _cutShort: (() => void) | null = null
  private _locationWatch: PositionWatch | null = null
  private _dot: L.CircleMarker | null = null
  /** The markers whose buttons were found due to change at the last look, and how many of them have. */
  private _due: string[] = []
  private _dueNext = 0
  private _cancelIdle: (() => void) | null = null
  private _cancelIdleReport: (() => void) | null = null
  /** While the rider's finger moves the map, markers only come in; those that leave go at rest. */
  private _moving = false
  private _still: ReturnType<typeof setTimeout> | null = null
  private readonly _resize: ResizeObserver | null
  private _disposed = false

  constructor(
    container: HTMLElement,
    options: MapViewOptions,
    callbacks: MapViewCallbacks,
    private readonly _painter: CellPainter,
  ) {
    const { target, zoom } = options.initialCamera
    this._map = L.map(container, {
      center: [target.latitude, target.longitude],
      zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      // Fractional zooms stay as they are; the station/flag threshold tells 11 from 11.01.
      zoomSnap: 0,
      zoomDelta: 1,
      zoomControl: false,
      attributionControl: false,
      keyboard: true,
    })
    // The tiles' grid is laid out in a task after the map's own set-up: both in one would hold the page's first
    // frames for longer than input may wait.
    // Under a pinch the tiles scale with the map; the new zoom's come once it rests, not on the pinch's frames.
    const tiles = L.tileLayer(options.tileUrl, {
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      updateWhenZooming: false,
    })
    void yieldToEventLoop().then(() => {
      if (!this._disposed) tiles.addTo(this._map)
    })
    if (kOsmTileHost.test(tileHost(options.tileUrl))) {
      // The public tile service asks every map that shows its tiles to name their source.
      L.control.attribution({ prefix: false }).addAttribution('© OpenStreetMap').addTo(this._map)
    }
    // Leaflet measures its container once; a page laid out after the map was made (a route sliding in) would
    // otherwise keep the map's centre at the wrong pixel.
    this._resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => this._map.invalidateSize()) : null
    this._resize?.observe(container)
    const markerPane = this._map.getPane('markerPane') ?? container
    this._buttons = new MarkerButtons(container, markerPane, (id) => this._pictures.boxOf(id))
    this._pictures = new MarkerPictures(
      this._map,
      markerPane,
      _painter,
      () => this._moving,
      (id, url) => this._buttons.drawn(id, url),
    )
    this._map.on('movestart', () => {
      this._moving = true
      this._awaitStill()
    })
    this._map.on('move zoom', () => {
      if (this._moving) this._awaitStill()
    })
    this._map.on('resize', () => this._placeAll(false))
    this._map.on('moveend', () => this._rest())
    this._map.on('move', () => callbacks.onCameraMove(this.camera))
    // Leaflet ends a move within a frame's work (a finger's lift, the end of a zoom's transition); the rest is
    // reported once that frame is drawn, so that what the page does at rest never holds it.
    this._map.on('moveend', () => {
      this._cancelIdleReport ??= afterNextFrame(() => {
        this._cancelIdleReport = null
        callbacks.onCameraIdle()
      })
    })
    this._map.on('click', (event: L.LeafletMouseEvent) => {
      const marker = this._pictures.markerAt(event.latlng)
      if (marker === null) callbacks.onMapTap()
      else this._shown.get(marker.id)?.onTap()
    })
  }

  get camera(): MapCamera {
    const center = this._map.getCenter()
    return { target: new LatLng(center.lat, center.lng), zoom: this._map.getZoom() }
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Map(markers.map((m) => [m.id, m]))
    for (const id of this._shown.keys()) {
      if (wanted.has(id)) continue
      this._shown.delete(id)
      this._pictures.delete(id)
    }
    for (const m of wanted.values()) this._update(m)
    this._placeAll(this._buttons.isEmpty)
  }

  updateMarker(m: MapMarker): void {
    this._update(m)
    if (!this._moving) this._place(m.id, this._near())
  }

  private _update(m: MapMarker): void {
    const shown = this._shown.get(m.id)
    if (shown === undefined) {
      this._shown.set(m.id, { drawn: m, onTap: m.onTap })
      this._pictures.set(m)
      return
    }
    shown.onTap = m.onTap
    if (!sameDrawing(shown.drawn, m)) {
      shown.drawn = m
      this._pictures.set(m)
      this._buttons.relabel(m)
    }
  }

  /** The view and its margin, where markers have their buttons. */
  private _near(): L.LatLngBounds {
    return this._map.getBounds().pad(kNearMargin)
  }

  /**
   * Finds once which buttons are to come or go: those of markers near the view that have none, those of markers
   * gone from the set or far from the view. They change in slices when the browser is idle, the first of them at
   * once when `now`. The buttons are never seen: while the map moves they wait for it to rest, and once it rests
   * they wait for the frames that follow, so that no frame of a gesture or of its end pays for them.
   */
  private _placeAll(now: boolean): void {
    this._due = []
    this._dueNext = 0
    if (this._moving) return
    const near = this._near()
    for (const id of this._buttons.ids()) if (!this._shown.has(id)) this._due.push(id)
    for (const [id, shown] of this._shown) {
      if (isNear(near, shown.drawn) !== this._buttons.has(id)) this._due.push(id)
    }
    if (now) this._placeDue()
    else this._placeWhenIdle()
  }

  /** Changes the buttons found due for a slice's time; the rest wait for the browser to be idle. */
  private _placeDue(): void {
    if (this._moving) return
    const near = this._near()
    const sliceStart = performance.now()
    while (this._dueNext < this._due.length) {
      if (performance.now() - sliceStart >= kFrameShareMs) {
        this._placeWhenIdle()
        return
      }
      this._place(this._due[this._dueNext++]!, near)
    }
  }

  private _placeWhenIdle(): void {
    this._cancelIdle ??= idleAfterNextFrame(() => {
      this._cancelIdle = null
      this._placeDue()
    })
  }

  /** Gives a marker near the view its button, and takes it from one that is not or is gone. */
  private _place(id: string, near: L.LatLngBounds): void {
    const shown = this._shown.get(id)
    const isIn = this._buttons.has(id)
    const wanted = shown !== undefined && isNear(near, shown.drawn)
    if (wanted === isIn) return
    if (shown !== undefined && wanted) this._buttons.show(shown.drawn, () => shown.onTap())
    else this._buttons.hide(id)
  }

  /** A move that is never ended still comes to rest once the camera has stood still for a while. */
  private _awaitStill(): void {
    if (this._still !== null) clearTimeout(this._still)
    this._still = setTimeout(() => this._rest(), kStillMs)
  }

  private _rest(): void {
    if (this._still !== null) clearTimeout(this._still)
    this._still = null
    this._moving = false
    this._placeAll(false)
    this._pictures.rest()
    this._buttons.placeRing()
  }

  animateCamera(camera: MapCamera): Promise<void> {
    this._cutShort?.()
    const current = this.camera
    if (current.zoom === camera.zoom && current.target.equals(camera.target)) return Promise.resolve()
    return new Promise((resolve) => {
      const done = () => {
        this._map.off('moveend', done)
        clearTimeout(backstop)
        if (this._cutShort === done) this._cutShort = null
        resolve()
      }
      const backstop = setTimeout(done, kMoveBackstopMs)
      this._cutShort = done
      // Registered first: a jump too far to animate ends within setView.
      this._map.once('moveend', done)
      this._map.setView([camera.target.latitude, camera.target.longitude], camera.zoom, { animate: true })
    })
  }

  setMyLocationEnabled(enabled: boolean): void {
    if (enabled === (this._locationWatch !== null)) return
    if (!enabled) {
      this._locationWatch?.cancel()
      this._locationWatch = null
      this._dot?.remove()
      this._dot = null
      return
    }
    this._locationWatch = locationSlot.get().watchPosition((position) => {
      const at: L.LatLngExpression = [position.latitude, position.longitude]
      if (this._dot === null) {
        this._dot = L.circleMarker(at, {
          radius: 8,
          color: '#ffffff',
          weight: 3,
          fillColor: '#1a73e8',
          fillOpacity: 1,
          interactive: false,
          className: 'zv-my-location',
        }).addTo(this._map)
      } else {
        this._dot.setLatLng(at)
      }
    })
  }

  dispose(): void {
    this._disposed = true
    this._cancelIdle?.()
    this._cancelIdleReport?.()
    if (this._still !== null) clearTimeout(this._still)
    this._pictures.dispose()
    this._painter.dispose()
    this._buttons.dispose()
    this._resize?.disconnect()
    this._cutShort?.()
    this.setMyLocationEnabled(false)
    this._shown.clear()
    this._map.remove()
  }
}

export class LeafletMapViewFactory implements MapViewFactory {
  constructor(private readonly _painter: () => CellPainter = () => new WorkerCellPainter()) {}

  create(container: HTMLElement, options: MapViewOptions, callbacks: MapViewCallbacks): MapView {
    return new LeafletMapView(container, options, callbacks, this._painter())
  }
}
