import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LatLng } from '@/map/lat-lng'
import { locationSlot } from '@/platform/location/location'
import { FakeLocation } from '@/platform/location/location.fake'
import { yieldToEventLoop } from '@/utils/event-loop'
import type { CellPainter, OnPainted, PainterCanvas, PlacedPicture } from './cell-painter'
import type { MapMarker } from './map-view'
import { LeafletMapViewFactory } from './map-view.browser'

const callbacks = { onCameraMove: vi.fn(), onCameraIdle: vi.fn(), onMapTap: vi.fn() }

/** A picture drawn on a cell, in the map container's pixels. */
interface Drawing {
  readonly url: string
  readonly x: number
  readonly y: number
}

/** Paints nothing: it notes what each cell shows, and answers at once that every picture is drawn. */
class RecordingPainter implements CellPainter {
  /** Holds the answers back while set, as a worker still loading its pictures would. */
  held: (() => void)[] | null = null
  private readonly _canvases = new Map<number, { element: HTMLCanvasElement; side: number }>()
  private readonly _shown = new Map<number, readonly PlacedPicture[]>()
  private _onPainted: OnPainted = () => {}

  onPainted(listener: OnPainted): void {
    this._onPainted = listener
  }

  load(): void {}

  newCanvas(side: number): PainterCanvas {
    const made = { id: this._canvases.size + 1, element: document.createElement('canvas'), side }
    this._canvases.set(made.id, made)
    return made
  }

  paint(id: number, serial: number, pictures: readonly PlacedPicture[]): void {
    this._shown.set(id, pictures)
    const answer = () =>
      this._onPainted(
        id,
        serial,
        pictures.map((p) => p.url),
      )
    if (this.held === null) answer()
    else this.held.push(answer)
  }

  dispose(): void {}

  /** Every picture on the map now, as its address and top-left corner in the container, in drawing order. */
  pictures(): Drawing[] {
    return [...this._canvases].flatMap(([id, { element, side }]) => {
      if (!element.isConnected) return []
      const ratio = side / 256
      const left = Number.parseFloat(element.style.left) || 0
      const top = Number.parseFloat(element.style.top) || 0
      return (this._shown.get(id) ?? []).map((p) => ({ url: p.url, x: left + p.x / ratio, y: top + p.y / ratio }))
    })
  }
}

let painter = new RecordingPainter()
const pictures = () => painter.pictures()

/** A tap on the map at a point of the container, as the browser reports a finger's tap. */
function tapMap(x: number, y: number): void {
  const map = document.querySelector('.leaflet-container')
  map?.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }))
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))
/** Work left for the browser's idle time has run: where it cannot tell (here), the task after the next frame. */
async function idle(): Promise<void> {
  await nextFrame()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  vi.clearAllMocks()
  painter = new RecordingPainter()
})

function container(): HTMLElement {
  const element = document.createElement('div')
  Object.defineProperty(element, 'clientWidth', { value: 400 })
  Object.defineProperty(element, 'clientHeight', { value: 800 })
  document.body.append(element)
  return element
}

function create(tileUrl = '/sim/tiles/{z}/{x}/{y}.png') {
  return new LeafletMapViewFactory(() => painter).create(
    container(),
    { initialCamera: { target: new LatLng(25.03, 121.56), zoom: 17 }, minZoom: 8, maxZoom: 17, tileUrl },
    callbacks,
  )
}

function marker(id: string, url: string, onTap = () => {}): MapMarker {
  return {
    id,
    position: new LatLng(25.03, 121.56),
    icon: { url, width: 32, height: 32 },
    anchorX: 0.5,
    anchorY: 1,
    zIndex: 0,
    label: `station ${id}`,
    onTap,
  }
}

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.zv-marker-buttons > button')]

const at = (id: string, latitude: number, longitude: number): MapMarker => ({
  ...marker(id, `/${id}.png`),
  position: new LatLng(latitude, longitude),
})

const inDocument = () =>
  buttons()
    .map((b) => (b.getAttribute('aria-label') ?? '').replace('station ', ''))
    .sort()

/** The clock stands still: no slice of placement work runs out, however busy the machine is. */
const stillClock = () => vi.spyOn(performance, 'now').mockReturnValue(0)

afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  document.body.replaceChildren()
  locationSlot.reset()
})

describe('the Leaflet map view', () => {
  it('lays out its tiles in a task after its own set-up, and none once it is gone', async () => {
    const tiles = () => document.querySelectorAll('img.leaflet-tile').length
    const view = create()
    expect(tiles()).toBe(0)
    await yieldToEventLoop()
    expect(tiles()).toBeGreaterThan(0)
    view.dispose()
    document.body.replaceChildren()
    create().dispose()
    await yieldToEventLoop()
    expect(tiles()).toBe(0)
  })

  // The camera's target stands at the middle of the 400 x 800 view; a 32 px picture stands on it by its bottom middle.
  const isOnTarget = (p: Drawing) => Math.abs(p.x - 184) <= 0.5 && Math.abs(p.y - 368) <= 0.5
  const urls = () => [...new Set(pictures().map((p) => p.url))].sort()

  it('draws exactly the markers given where they stand, each change at the next frame, each button kept', async () => {
    const view = create()
    view.setMarkers([marker('a', '/a.png'), marker('b', '/b.png')])
    const [first] = buttons()
    view.setMarkers([marker('a', '/a.png'), marker('c', '/c.png')])
    await idle()
    expect(buttons().map((b) => b.getAttribute('aria-label'))).toEqual(['station a', 'station c'])
    expect(buttons()[0]).toBe(first)
    await nextFrame()
    expect(urls()).toEqual(['/a.png', '/c.png'])
    expect(pictures().every(isOnTarget)).toBe(true)
    view.setMarkers([marker('a', '/a2.png'), marker('c', '/c.png')])
    view.updateMarker(marker('a', '/a3.png'))
    await nextFrame()
    expect(urls()).toEqual(['/a3.png', '/c.png'])
    expect(buttons().map((b) => b.dataset.picture)).toEqual(['/a3.png', '/c.png'])
    view.setMarkers([marker('c', '/c.png')])
    await nextFrame()
    expect(urls()).toEqual(['/c.png'])
    view.dispose()
  })

  it("notes a marker's picture on its button once the painter has drawn it, never from an older paint's answer", async () => {
    painter.held = []
    const view = create()
    view.setMarkers([marker('a', '/a.png')])
    await nextFrame()
    expect(buttons()[0]?.dataset.picture).toBeUndefined()
    view.updateMarker(marker('a', '/a2.png'))
    await nextFrame()
    const [older, newer] = painter.held
    older?.()
    expect(buttons()[0]?.dataset.picture).toBeUndefined()
    newer?.()
    expect(buttons()[0]?.dataset.picture).toBe('/a2.png')
    view.dispose()
  })

  it('draws a marker of a higher order above one of a lower, and a tap on both goes to the one on top', async () => {
    const below = vi.fn()
    const above = vi.fn()
    const view = create()
    view.setMarkers([{ ...marker('top', '/top.png', above), zIndex: 1 }, marker('low', '/low.png', below)])
    await nextFrame()
    const order = pictures().map((p) => p.url)
    expect(order.lastIndexOf('/top.png')).toBeGreaterThan(order.lastIndexOf('/low.png'))
    tapMap(200, 390)
    expect(above).toHaveBeenCalledOnce()
    expect(below).not.toHaveBeenCalled()
    expect(callbacks.onMapTap).not.toHaveBeenCalled()
    tapMap(100, 100)
    expect(callbacks.onMapTap).toHaveBeenCalledOnce()
    view.dispose()
  })

  it('draws the pictures anew at the size they have at any zoom, where their markers stand', async () => {
    stillClock()
    const view = create()
    view.setMarkers([marker('a', '/a.png')])
    await nextFrame()
    await view.animateCamera({ target: new LatLng(25.03, 121.56), zoom: 15.5 })
    await nextFrame()
    expect(urls()).toEqual(['/a.png'])
    expect(pictures().every(isOnTarget)).toBe(true)
    view.dispose()
  })

  it('outlines the focused marker where its picture stands, and nothing once the focus leaves', () => {
    const view = create()
    view.setMarkers([marker('a', '/a.png')])
    const ring = document.querySelector<HTMLElement>('.zv-marker-focus')
    expect(ring?.hidden).toBe(true)
    buttons()[0]?.focus()
    expect(ring?.hidden).toBe(false)
    expect(Math.abs(Number.parseFloat(ring?.style.left ?? '') - 184)).toBeLessThanOrEqual(0.5)
    expect(ring?.style.width).toBe('32px')
    buttons()[0]?.blur()
    expect(ring?.hidden).toBe(true)
    view.dispose()
  })

  // The view is 400 x 800 px at zoom 17, about 0.0043 degrees of longitude by 0.0078 of latitude; half a view of
  // margin on each side keeps markers within about 0.0043 and 0.0078 degrees of the centre.
  it('keeps in the document only the markers within the view and half a view around it, as the view moves', async () => {
    stillClock()
    const view = create()
    view.setMarkers([
      at('centre', 25.03, 121.56),
      at('margin', 25.036, 121.563),
      at('north', 25.05, 121.56),
      at('east', 25.03, 121.58),
    ])
    expect(inDocument()).toEqual(['centre', 'margin'])
    view.updateMarker({ ...at('east', 25.03, 121.58), icon: { url: '/east2.png', width: 32, height: 32 } })
    expect(inDocument()).toEqual(['centre', 'margin'])
    await view.animateCamera({ target: new LatLng(25.03, 121.578), zoom: 17 })
    await idle()
    expect(inDocument()).toEqual(['east'])
    await nextFrame()
    expect(buttons()[0]?.dataset.picture).toBe('/east2.png')
    await view.animateCamera({ target: new LatLng(25.043, 121.56), zoom: 17 })
    await idle()
    expect(inDocument()).toEqual(['margin', 'north'])
    view.updateMarker(at('north', 25.03, 121.56))
    expect(inDocument()).toEqual(['margin'])
    view.dispose()
  })

  // The buttons are never seen: a gesture's frames pay nothing for them, nor does the frame that ends it; they follow
  // the view once it rests, in the time the frames leave over.
  it("changes the markers' buttons only once the camera comes to rest, when the browser is idle", async () => {
    stillClock()
    let duringMove: string[] = []
    const view = new LeafletMapViewFactory(() => painter).create(
      container(),
      { initialCamera: { target: new LatLng(25.03, 121.56), zoom: 17 }, minZoom: 8, maxZoom: 17, tileUrl: '/t' },
      { ...callbacks, onCameraMove: () => (duringMove = inDocument()) },
    )
    view.setMarkers([
      at('centre', 25.03, 121.56),
      at('margin', 25.036, 121.563),
      at('east', 25.03, 121.578),
      at('east margin', 25.03, 121.582),
    ])
    expect(inDocument()).toEqual(['centre', 'margin'])
    await view.animateCamera({ target: new LatLng(25.03, 121.578), zoom: 17 })
    expect(duringMove).toEqual(['centre', 'margin'])
    expect(inDocument()).toEqual(['centre', 'margin'])
    await idle()
    expect(inDocument()).toEqual(['east', 'east margin'])
    view.dispose()
  })

  // The first set's buttons come with it, for a rider who starts at the keyboard; a later set only changes them.
  it('gives the first marker set its buttons at once, and changes them for a later set when the browser is idle', async () => {
    stillClock()
    const view = create()
    view.setMarkers([at('centre', 25.03, 121.56)])
    expect(inDocument()).toEqual(['centre'])
    view.setMarkers([at('centre', 25.03, 121.56), at('margin', 25.036, 121.563)])
    expect(inDocument()).toEqual(['centre'])
    await idle()
    expect(inDocument()).toEqual(['centre', 'margin'])
    view.dispose()
  })

  it('reports the camera at rest once the frame that ends its move is drawn, and not after it is gone', async () => {
    const view = create()
    const map = (view as unknown as { _map: { fire(type: string): void } })._map
    map.fire('moveend')
    map.fire('moveend')
    expect(callbacks.onCameraIdle).not.toHaveBeenCalled()
    await idle()
    expect(callbacks.onCameraIdle).toHaveBeenCalledOnce()
    map.fire('moveend')
    view.dispose()
    await idle()
    expect(callbacks.onCameraIdle).toHaveBeenCalledOnce()
  })

  // What no one sees waits for the time frames leave over: the pictures of the margin, the buttons after a move.
  it("leaves the pictures beyond the view and the buttons of a rest to the browser's idle time", async () => {
    stillClock()
    const waiting: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => waiting.push(run))
    vi.stubGlobal('cancelIdleCallback', () => {})
    // The task after the next frame hands the work to the idle callbacks, which then run.
    const runIdle = async () => {
      await idle()
      for (const run of waiting.splice(0)) run()
    }
    const view = create()
    // The margin's marker stands about 370 px above the view, so far that no cell it touches reaches into it.
    view.setMarkers([at('centre', 25.03, 121.56), at('margin', 25.0375, 121.56), at('east', 25.03, 121.578)])
    await nextFrame()
    expect(urls()).toEqual(['/centre.png'])
    await runIdle()
    expect(urls()).toEqual(['/centre.png', '/margin.png'])
    await view.animateCamera({ target: new LatLng(25.03, 121.578), zoom: 17 })
    await nextFrame()
    expect(inDocument()).toEqual(['centre', 'margin'])
    await runIdle()
    expect(inDocument()).toEqual(['east'])
    view.dispose()
  })

  it('comes to rest for its markers once the camera stands still, when a move is never ended', async () => {
    stillClock()
    const view = create()
    const map = (view as unknown as { _map: { fire(type: string): void } })._map
    map.fire('movestart')
    view.setMarkers([at('centre', 25.03, 121.56)])
    expect(inDocument()).toEqual([])
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(inDocument()).toEqual(['centre'])
    view.dispose()
  })

  it('gives a marker that leaves and comes back, to the set or near the view, the button it had', async () => {
    stillClock()
    const view = create()
    view.setMarkers([at('centre', 25.03, 121.56), at('east', 25.03, 121.578)])
    const element = buttons()[0]
    view.setMarkers([at('east', 25.03, 121.578)])
    await idle()
    expect(inDocument()).toEqual([])
    view.setMarkers([at('centre', 25.03, 121.56), at('east', 25.03, 121.578)])
    await idle()
    expect(buttons()[0]).toBe(element)
    await view.animateCamera({ target: new LatLng(25.03, 121.578), zoom: 17 })
    await idle()
    expect(inDocument()).toEqual(['east'])
    await view.animateCamera({ target: new LatLng(25.03, 121.56), zoom: 17 })
    await idle()
    expect(buttons()).toEqual([element])
    view.dispose()
  })

  it('puts the markers left over when a slice of work runs out into the document when the browser is idle', async () => {
    const view = create()
    // Every look at the clock finds 3 ms more gone: the slice runs out after the first marker or two.
    let clock = 0
    const now = vi.spyOn(performance, 'now').mockImplementation(() => {
      clock += 3
      return clock
    })
    view.setMarkers(['a', 'b', 'c', 'd'].map((id) => marker(id, `/${id}.png`)))
    expect(buttons().length).toBeGreaterThan(0)
    expect(buttons().length).toBeLessThan(4)
    now.mockRestore()
    await idle()
    expect(buttons().map((b) => b.getAttribute('aria-label'))).toEqual([
      'station a',
      'station b',
      'station c',
      'station d',
    ])
    view.dispose()
  })

  it("hands a marker's button press to the marker, not to the map", () => {
    const view = create()
    const tapped = vi.fn()
    view.setMarkers([marker('a', '/a.png', tapped)])
    buttons()[0]?.click()
    expect(tapped).toHaveBeenCalledOnce()
    expect(callbacks.onMapTap).not.toHaveBeenCalled()
    view.dispose()
  })

  // jsdom has no 3-D transforms, under which Leaflet rounds every zoom; the browser tests check fractional zooms.
  it('settles a move when it arrives, and at once when the camera already stands there', async () => {
    const view = create()
    await view.animateCamera({ target: new LatLng(25.03, 121.56), zoom: 17 })
    await view.animateCamera({ target: new LatLng(25.04, 121.56), zoom: 12 })
    expect(view.camera.zoom).toBe(12)
    expect(view.camera.target.latitude).toBeCloseTo(25.04, 6)
    view.dispose()
  })

  it('names the tile source only for the public tile service', () => {
    create().dispose()
    expect(document.querySelector('.leaflet-control-attribution')).toBeNull()
    const view = create('https://tile.openstreetmap.org/{z}/{x}/{y}.png')
    expect(document.querySelector('.leaflet-control-attribution')?.textContent).toBe('© OpenStreetMap')
    view.dispose()
  })

  it('draws the device position from the location watch while enabled', () => {
    const location = new FakeLocation()
    locationSlot.install(location)
    const view = create()
    view.setMyLocationEnabled(true)
    location.move(25.03, 121.56)
    expect(document.querySelector('.zv-my-location')).not.toBeNull()
    view.setMyLocationEnabled(false)
    expect(location.watchCount).toBe(0)
    expect(document.querySelector('.zv-my-location')).toBeNull()
    view.dispose()
  })
})
