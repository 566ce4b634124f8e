import L from 'leaflet'
import { kSliceMs } from '@/utils/event-loop'
import { idleAfterNextFrame } from '@/utils/frame-scheduler'
import { type CellPainter, kCellSide, type PainterCanvas, type PlacedPicture } from './cell-painter'
import type { MapMarker } from './map-view'

/** The pictures' share of a slice: the markers' buttons may take the other half of the same task or idle time. */
export const kFrameShareMs = kSliceMs / 2

interface Box {
  /** World pixels at the level's zoom. */
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
  /** Drawing order: a higher one is drawn above, as Leaflet orders its markers (lower on the screen above). */
  readonly order: number
}

/** A marker whose picture a cell's paint draws. */
interface Drawn {
  readonly id: string
  readonly url: string
}

/** A canvas the painter paints, with what the map last asked it to show. */
interface Canvas extends PainterCanvas {
  /** The number of its latest paint, and the markers that paint draws. */
  serial: number
  drawing: readonly Drawn[]
}

/** A square of the map near the view; it has a canvas while it has markers to show. */
interface Cell {
  canvas: Canvas | null
  readonly i: number
  readonly j: number
}

/** The pictures drawn at one zoom; the map scales it while it zooms, and a new one replaces it at rest. */
interface Level {
  readonly element: HTMLElement
  readonly zoom: number
  /** The map's pixel origin the cells were placed against. */
  origin: L.Point
  readonly cells: Map<string, Cell>
  /** The markers whose box touches each cell. */
  readonly index: Map<string, Set<string>>
  readonly boxes: Map<string, Box>
}

const cellKey = (i: number, j: number) => `${i}:${j}`

function boxCells(box: Box): [number, number][] {
  const cells: [number, number][] = []
  for (let i = Math.floor(box.x / kCellSide); i <= Math.floor((box.x + box.width) / kCellSide); i++) {
    for (let j = Math.floor(box.y / kCellSide); j <= Math.floor((box.y + box.height) / kCellSide); j++)
      cells.push([i, j])
  }
  return cells
}

function contains(box: Box, point: L.Point): boolean {
  return point.x >= box.x && point.x < box.x + box.width && point.y >= box.y && point.y < box.y + box.height
}

/**
 * The markers' pictures, drawn on canvas cells in the map's marker pane by the painter. Hundreds of marker
 * elements made every frame that added or removed one pay the browser's layer update over all of them; a few dozen
 * cells cost the same whatever the number of markers, a cell is painted again only when a marker on it changes, and
 * a cell without markers has no canvas. The cells near the view are made as the view moves into them, those of the
 * margin once it rests. While the map zooms, the cells are scaled with it; at rest they are painted anew at the new
 * zoom, the old ones shown until those in the view are.
 */
export class MarkerPictures {
  private readonly _markers = new Map<string, MapMarker>()
  private readonly _canvases = new Map<number, Canvas>()
  /** The pictures the painter has been asked to load. */
  private readonly _loading = new Set<string>()
  private _level: Level
  /** The level being replaced, shown until the new one has drawn the cells in view. */
  private _previous: Level | null = null
  private readonly _dirty = new Set<string>()
  private readonly _spareCanvases: Canvas[] = []
  private _frame: number | null = null
  private _cancelIdle: (() => void) | null = null

  constructor(
    private readonly _map: L.Map,
    private readonly _pane: HTMLElement,
    private readonly _painter: CellPainter,
    /** Whether the camera moves: the margin's cells wait for it to rest. */
    private readonly _isMoving: () => boolean,
    /** A marker's picture was drawn on the map. */
    private readonly _onDrawn: (id: string, url: string) => void,
  ) {
    _painter.onPainted((id, serial, drawn) => this._painted(id, serial, drawn))
    this._level = this._newLevel()
    _map.on('move', this._onMove, this)
    _map.on('zoom', this._onZoom, this)
    _map.on('zoomanim', this._onZoomAnimation, this)
    _map.on('viewreset zoomend moveend resize', this._onRest, this)
    this._makeNearCells()
  }

  /** Draws a marker, or draws it anew where it changed. */
  set(marker: MapMarker): void {
    this._markers.set(marker.id, marker)
    this._place(this._level, marker)
    // Loaded from now on, the picture is there or nearly so when its cell is painted at the next frame.
    if (this._loading.has(marker.icon.url)) return
    this._loading.add(marker.icon.url)
    this._painter.load(marker.icon.url)
  }

  delete(id: string): void {
    if (!this._markers.delete(id)) return
    this._unplace(this._level, id)
  }

  /** The topmost marker whose picture covers `latlng`, as the rider sees the map at rest. */
  markerAt(latlng: L.LatLng): MapMarker | null {
    const level = this._level
    if (this._map.getZoom() !== level.zoom) return null
    const point = this._map.project(latlng, level.zoom)
    const ids = level.index.get(cellKey(Math.floor(point.x / kCellSide), Math.floor(point.y / kCellSide))) ?? []
    let top: { id: string; order: number } | null = null
    for (const id of ids) {
      const box = level.boxes.get(id)
      if (box !== undefined && contains(box, point) && (top === null || box.order >= top.order)) {
        top = { id, order: box.order }
      }
    }
    return top === null ? null : (this._markers.get(top.id) ?? null)
  }

  /** Where a marker's picture stands in the marker pane's coordinates, as its top-left corner and size. */
  boxOf(id: string): { x: number; y: number; width: number; height: number } | null {
    const box = this._level.boxes.get(id)
    if (box === undefined) return null
    const origin = this._level.origin
    return { x: box.x - origin.x, y: box.y - origin.y, width: box.width, height: box.height }
  }

  dispose(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame)
    this._cancelIdle?.()
    this._map.off('move', this._onMove, this)
    this._map.off('zoom', this._onZoom, this)
    this._map.off('zoomanim', this._onZoomAnimation, this)
    this._map.off('viewreset zoomend moveend resize', this._onRest, this)
    this._level.element.remove()
    this._previous?.element.remove()
  }

  /** Takes a level off the map; its canvases serve the cells to come. */
  private _retire(level: Level): void {
    level.element.remove()
    for (const cell of level.cells.values()) this._release(cell)
  }

  private _newLevel(): Level {
    const element = L.DomUtil.create('div', 'zv-marker-pictures leaflet-zoom-animated', this._pane)
    const level: Level = {
      element,
      zoom: this._map.getZoom(),
      origin: this._map.getPixelOrigin(),
      cells: new Map(),
      index: new Map(),
      boxes: new Map(),
    }
    for (const marker of this._markers.values()) this._place(level, marker, false)
    return level
  }

  private _boxOf(level: Level, marker: MapMarker): Box {
    const point = this._map.project([marker.position.latitude, marker.position.longitude], level.zoom)
    const { width, height } = marker.icon
    return {
      x: point.x - marker.anchorX * width,
      y: point.y - marker.anchorY * height,
      width,
      height,
      order: Math.round(point.y) + marker.zIndex * 1000,
    }
  }

  private _place(level: Level, marker: MapMarker, redraw = true): void {
    if (redraw) this._unplace(level, marker.id)
    const box = this._boxOf(level, marker)
    level.boxes.set(marker.id, box)
    for (const [i, j] of boxCells(box)) {
      const key = cellKey(i, j)
      let ids = level.index.get(key)
      if (ids === undefined) {
        ids = new Set()
        level.index.set(key, ids)
      }
      ids.add(marker.id)
      if (redraw) this._markDirty(key)
    }
  }

  private _unplace(level: Level, id: string): void {
    const box = level.boxes.get(id)
    if (box === undefined) return
    level.boxes.delete(id)
    for (const [i, j] of boxCells(box)) {
      const key = cellKey(i, j)
      level.index.get(key)?.delete(id)
      this._markDirty(key)
    }
  }

  private _markDirty(key: string): void {
    if (!this._level.cells.has(key)) return
    this._dirty.add(key)
    this._drawNextFrame()
  }

  /** While the rider's finger moves the map, the cells coming into the view are made; the margin waits for rest. */
  private _onMove(): void {
    if (this._map.getZoom() === this._level.zoom) this._makeCells(this._map.getPixelBounds())
  }

  private _onZoom(): void {
    if (this._map.getZoom() !== this._level.zoom) this._scaleTo(this._map.getCenter(), this._map.getZoom())
  }

  private _onZoomAnimation(event: L.ZoomAnimEvent): void {
    this._scaleTo(event.center, event.zoom)
  }

  /** Scales and moves the shown pictures as the map's own layers are while it zooms. */
  private _scaleTo(center: L.LatLng, zoom: number): void {
    const map = this._map as L.Map & { _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point }
    for (const level of [this._previous, this._level]) {
      if (level === null) continue
      const scale = map.getZoomScale(zoom, level.zoom)
      const translate = level.origin.multiplyBy(scale).subtract(map._getNewPixelOrigin(center, zoom)).round()
      L.DomUtil.setTransform(level.element, translate, scale)
    }
  }

  /** The camera came to rest: the cells of the view's margin are made, those beyond it taken away. */
  rest(): void {
    this._onRest()
    this._makeNearCells()
  }

  private _onRest(): void {
    if (this._map.getZoom() !== this._level.zoom) {
      // A zoom without an animation comes here first: the old pictures are scaled to it while they stay.
      this._scaleTo(this._map.getCenter(), this._map.getZoom())
      if (this._previous !== null) this._retire(this._previous)
      this._previous = this._level
      this._level = this._newLevel()
    } else {
      const origin = this._map.getPixelOrigin()
      if (!origin.equals(this._level.origin)) {
        this._level.origin = origin
        for (const cell of this._level.cells.values()) this._positionCell(cell)
      }
      L.DomUtil.setTransform(this._level.element, L.point(0, 0), 1)
    }
    if (!this._isMoving()) this._makeNearCells()
  }

  /** Makes the cells within the view and its margin, and takes away those beyond. */
  private _makeNearCells(): void {
    const near = this._map.getPixelBounds().pad(0.5)
    this._makeCells(near)
    for (const [key, cell] of this._level.cells) {
      if (near.intersects(this._cellBounds(cell))) continue
      this._release(cell)
      this._level.cells.delete(key)
      this._dirty.delete(key)
    }
  }

  private _cellBounds(cell: Cell): L.Bounds {
    return L.bounds([cell.i * kCellSide, cell.j * kCellSide], [(cell.i + 1) * kCellSide, (cell.j + 1) * kCellSide])
  }

  private _makeCells(bounds: L.Bounds): void {
    const min = bounds.min ?? L.point(0, 0)
    const max = bounds.max ?? L.point(0, 0)
    const level = this._level
    for (let i = Math.floor(min.x / kCellSide); i <= Math.floor(max.x / kCellSide); i++) {
      for (let j = Math.floor(min.y / kCellSide); j <= Math.floor(max.y / kCellSide); j++) {
        const key = cellKey(i, j)
        if (level.cells.has(key)) continue
        level.cells.set(key, { canvas: null, i, j })
        this._markDirty(key)
      }
    }
  }

  /** The cell's canvas goes to the spare ones. */
  private _release(cell: Cell): void {
    if (cell.canvas === null) return
    cell.canvas.drawing = []
    cell.canvas.element.remove()
    this._spareCanvases.push(cell.canvas)
    cell.canvas = null
  }

  /** A cleared canvas for a cell, one that served another cell where there is one of the screen's size. */
  private _canvas(): Canvas {
    const side = Math.round(kCellSide * (globalThis.devicePixelRatio || 1))
    let canvas = this._spareCanvases.pop()
    while (canvas !== undefined && canvas.side !== side) canvas = this._spareCanvases.pop()
    if (canvas !== undefined) {
      this._painter.paint(canvas.id, ++canvas.serial, [])
      return canvas
    }
    const made: Canvas = { ...this._painter.newCanvas(side), serial: 0, drawing: [] }
    made.element.className = 'zv-marker-cell'
    made.element.style.width = `${kCellSide}px`
    made.element.style.height = `${kCellSide}px`
    this._canvases.set(made.id, made)
    return made
  }

  private _positionCell(cell: Cell): void {
    const origin = this._level.origin
    if (cell.canvas === null) return
    L.DomUtil.setPosition(cell.canvas.element, L.point(cell.i * kCellSide - origin.x, cell.j * kCellSide - origin.y))
  }

  private _drawNextFrame(): void {
    this._cancelIdle?.()
    this._cancelIdle = null
    this._frame ??= requestAnimationFrame(() => {
      this._frame = null
      this._drawDirty(true)
    })
  }

  private _drawWhenIdle(): void {
    if (this._frame !== null) return
    this._cancelIdle ??= idleAfterNextFrame(() => {
      this._cancelIdle = null
      this._drawDirty(false)
    })
  }

  /**
   * Draws the changed cells for a slice's time, those in the view first: at a frame only those, and the cells
   * beyond the view when the browser is idle. What is left waits for the next frame while some of it is in the view.
   */
  private _drawDirty(inFrame: boolean): void {
    const level = this._level
    const view = this._map.getPixelBounds()
    const inView: [string, Cell][] = []
    const beyond: [string, Cell][] = []
    for (const key of this._dirty) {
      const cell = level.cells.get(key)
      if (cell === undefined) this._dirty.delete(key)
      else (view.intersects(this._cellBounds(cell)) ? inView : beyond).push([key, cell])
    }
    const sliceStart = performance.now()
    // The view's cells come first in the loop, so the first cells drawn are theirs.
    let drawn = 0
    for (const [key, cell] of inFrame ? inView : [...inView, ...beyond]) {
      if (performance.now() - sliceStart >= kFrameShareMs) break
      this._dirty.delete(key)
      this._drawCell(level, cell, key)
      drawn++
    }
    const drawnInView = Math.min(drawn, inView.length)
    if (drawnInView < inView.length) this._drawNextFrame()
    else if (this._dirty.size > 0) this._drawWhenIdle()
    if (this._previous !== null && drawnInView === inView.length) {
      this._retire(this._previous)
      this._previous = null
    }
  }

  /** Paints a cell with its markers' pictures; a cell with none gives its canvas back. */
  private _drawCell(level: Level, cell: Cell, key: string): void {
    const drawn = [...(level.index.get(key) ?? [])].flatMap((id) => {
      const box = level.boxes.get(id)
      const marker = this._markers.get(id)
      return box === undefined || marker === undefined ? [] : [{ box, marker }]
    })
    if (drawn.length === 0) {
      this._release(cell)
      return
    }
    if (cell.canvas === null) {
      cell.canvas = this._canvas()
      this._positionCell(cell)
      level.element.append(cell.canvas.element)
    }
    const canvas = cell.canvas
    const ratio = canvas.side / kCellSide
    drawn.sort((a, b) => a.box.order - b.box.order)
    canvas.drawing = drawn.map(({ marker }) => ({ id: marker.id, url: marker.icon.url }))
    const placed: PlacedPicture[] = drawn.map(({ box, marker }) => ({
      url: marker.icon.url,
      x: (box.x - cell.i * kCellSide) * ratio,
      y: (box.y - cell.j * kCellSide) * ratio,
      width: box.width * ratio,
      height: box.height * ratio,
    }))
    this._painter.paint(canvas.id, ++canvas.serial, placed)
  }

  /** A canvas was painted: the markers of its latest paint whose pictures it shows are drawn. */
  private _painted(id: number, serial: number, urls: readonly string[]): void {
    const canvas = this._canvases.get(id)
    if (canvas === undefined || canvas.serial !== serial) return
    const shown = new Set(urls)
    for (const drawn of canvas.drawing) if (shown.has(drawn.url)) this._onDrawn(drawn.id, drawn.url)
  }
}
