import type { LatLng } from '@/map/lat-lng'
import { adapterSlot } from '@/platform/registry'
import { LeafletMapViewFactory } from './map-view.browser'

export interface MapCamera {
  readonly target: LatLng
  /** Fractional zooms are kept as they are (11.01 stays 11.01). */
  readonly zoom: number
}

export interface MarkerIcon {
  /** An asset address, or a `data:` address of a painted image. */
  readonly url: string
  /** Shown size in CSS pixels. */
  readonly width: number
  readonly height: number
}

export interface MapMarker {
  readonly id: string
  readonly position: LatLng
  readonly icon: MarkerIcon
  /** The point of the icon that sits on the position, as fractions of its width and height from the top left. */
  readonly anchorX: number
  readonly anchorY: number
  /** A higher value draws above a lower one. */
  readonly zIndex: number
  /** Accessible name of the marker's button. */
  readonly label: string
  readonly onTap: () => void
}

export interface MapViewCallbacks {
  /** While the camera moves, by the rider or by the app. */
  onCameraMove(camera: MapCamera): void
  /** The camera came to rest. */
  onCameraIdle(): void
  /** A tap on the map itself; a tap on a marker is the marker's alone. */
  onMapTap(): void
}

export interface MapViewOptions {
  readonly initialCamera: MapCamera
  readonly minZoom: number
  readonly maxZoom: number
  /** Tile address template with {z}, {x} and {y}. */
  readonly tileUrl: string
}

export interface MapView {
  readonly camera: MapCamera
  /**
   * Shows exactly these markers. Only what changed is drawn again: a marker whose id, icon, position, anchor and
   * z-index are unchanged keeps its element.
   */
  setMarkers(markers: readonly MapMarker[]): void
  /** Draws one marker anew (adding it when it is not shown), leaving every other as it is. */
  updateMarker(marker: MapMarker): void
  /**
   * Moves the camera with an animation. The promise settles when the camera arrives, at once when it is already
   * there, and also when the move is cut short (by another move or by the rider); it never fails.
   */
  animateCamera(camera: MapCamera): Promise<void>
  /** Draws the device's position, from the location adapter, while enabled. */
  setMyLocationEnabled(enabled: boolean): void
  dispose(): void
}

export interface MapViewFactory {
  create(container: HTMLElement, options: MapViewOptions, callbacks: MapViewCallbacks): MapView
}

export const mapViewSlot = adapterSlot<MapViewFactory>('map-view', () => new LeafletMapViewFactory())
