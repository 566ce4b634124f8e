import L from 'leaflet'
import type { MapMarker } from './map-view'

interface Box {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

/**
 * The markers near the view as buttons, for the keyboard and for screen readers: one per marker, with its name and
 * its tap. The buttons stand in a list of no size, as positioned elements over the map cost the browser a layer
 * update over all of them whenever one changes; the picture a finger taps is drawn on the map, and the focused
 * marker is outlined there.
 */
export class MarkerButtons {
  private readonly _list: HTMLElement
  private readonly _ring: HTMLElement
  private readonly _buttons = new Map<string, HTMLButtonElement>()
  /** The markers whose buttons are in the list. */
  private readonly _listed = new Set<string>()
  private readonly _taps = new Map<string, () => void>()
  /** The picture last drawn for each marker. */
  private readonly _drawn = new Map<string, string>()
  private _focused: string | null = null

  constructor(
    container: HTMLElement,
    pane: HTMLElement,
    /** Where a marker's picture stands in the pane, when it is drawn. */
    private readonly _boxOf: (id: string) => Box | null,
  ) {
    // Beside the map's own element, not in it: the map restyles all it holds as a finger starts to drag it.
    this._list = L.DomUtil.create('div', 'zv-marker-buttons')
    container.after(this._list)
    this._ring = L.DomUtil.create('div', 'zv-marker-focus', pane)
    this._ring.hidden = true
  }

  has(id: string): boolean {
    return this._listed.has(id)
  }

  get isEmpty(): boolean {
    return this._listed.size === 0
  }

  /** The markers whose buttons are in the list now. */
  ids(): string[] {
    return [...this._listed]
  }

  /** Puts the marker's button into the list, the element it had if it was there before. */
  show(marker: MapMarker, onTap: () => void): void {
    this._taps.set(marker.id, onTap)
    const button = this._buttons.get(marker.id) ?? this._make(marker.id)
    this.relabel(marker)
    const picture = this._drawn.get(marker.id)
    if (picture !== undefined && button.dataset.picture !== picture) button.dataset.picture = picture
    if (!this._listed.has(marker.id)) this._list.append(button)
    this._listed.add(marker.id)
  }

  hide(id: string): void {
    if (!this._listed.delete(id)) return
    this._buttons.get(id)?.remove()
  }

  relabel(marker: MapMarker): void {
    const button = this._buttons.get(marker.id)
    if (button !== undefined && button.getAttribute('aria-label') !== marker.label) {
      button.setAttribute('aria-label', marker.label)
    }
  }

  /** Notes the picture the map shows for the marker, on its button now or once it has one. */
  drawn(id: string, url: string): void {
    this._drawn.set(id, url)
    const button = this._buttons.get(id)
    if (button !== undefined && button.dataset.picture !== url) button.dataset.picture = url
  }

  /** Outlines the focused marker again where its picture now stands. */
  placeRing(): void {
    const box = this._focused === null ? null : this._boxOf(this._focused)
    this._ring.hidden = box === null
    if (box === null) return
    L.DomUtil.setPosition(this._ring, L.point(box.x, box.y))
    this._ring.style.width = `${box.width}px`
    this._ring.style.height = `${box.height}px`
  }

  dispose(): void {
    this._list.remove()
    this._ring.remove()
    this._buttons.clear()
    this._listed.clear()
    this._taps.clear()
    this._drawn.clear()
  }

  private _make(id: string): HTMLButtonElement {
    const button = document.createElement('button')
    button.type = 'button'
    button.addEventListener('click', (event) => {
      event.stopPropagation()
      this._taps.get(id)?.()
    })
    button.addEventListener('focus', () => {
      this._focused = id
      this.placeRing()
    })
    button.addEventListener('blur', () => {
      if (this._focused !== id) return
      this._focused = null
      this.placeRing()
    })
    this._buttons.set(id, button)
    return button
  }
}
