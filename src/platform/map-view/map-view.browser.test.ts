import { afterEach, describe, expect, it, vi } from 'vitest'
import { LatLng } from '@/map/lat-lng'
import { locationSlot } from '@/platform/location/location'
import { FakeLocation } from '@/platform/location/location.fake'
import type { MapMarker } from './map-view'
import { LeafletMapViewFactory } from './map-view.browser'

const callbacks = { onCameraMove: vi.fn(), onCameraIdle: vi.fn(), onMapTap: vi.fn() }

function container(): HTMLElement {
  const element = document.createElement('div')
  Object.defineProperty(element, 'clientWidth', { value: 400 })
  Object.defineProperty(element, 'clientHeight', { value: 800 })
  document.body.append(element)
  return element
}

function create(tileUrl = '/sim/tiles/{z}/{x}/{y}.png') {
  return new LeafletMapViewFactory().create(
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

const images = () => [...document.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')]

afterEach(() => {
  document.body.replaceChildren()
  locationSlot.reset()
})

describe('the Leaflet map view', () => {
  it('shows exactly the markers given and keeps the element of a marker that did not change', () => {
    const view = create()
    view.setMarkers([marker('a', '/a.png'), marker('b', '/b.png')])
    const [first] = images()
    view.setMarkers([marker('a', '/a.png'), marker('c', '/c.png')])
    expect(images().map((i) => i.alt)).toEqual(['station a', 'station c'])
    expect(images()[0]).toBe(first)
    view.setMarkers([marker('a', '/a2.png'), marker('c', '/c.png')])
    expect(images()[0]?.getAttribute('src')).toBe('/a2.png')
    const c = images()[1]
    view.updateMarker(marker('a', '/a3.png'))
    expect(images().map((i) => i.getAttribute('src'))).toEqual(['/a3.png', '/c.png'])
    expect(images()[1]).toBe(c)
    view.dispose()
  })

  it('shows a far marker its new picture once the view comes near it, a near one at once', async () => {
    const view = create()
    const far = { ...marker('far', '/far.png'), position: new LatLng(25.2, 121.56) }
    view.setMarkers([marker('near', '/near.png'), far])
    view.updateMarker(marker('near', '/near2.png'))
    view.updateMarker({ ...far, icon: { ...far.icon, url: '/far2.png' } })
    expect(images().map((i) => i.getAttribute('src'))).toEqual(['/near2.png', '/far.png'])
    await view.animateCamera({ target: new LatLng(25.2, 121.56), zoom: 17 })
    expect(images().map((i) => i.getAttribute('src'))).toEqual(['/near2.png', '/far2.png'])
    view.dispose()
  })

  it('hands a marker tap to the marker, not to the map', () => {
    const view = create()
    const tapped = vi.fn()
    view.setMarkers([marker('a', '/a.png', tapped)])
    images()[0]?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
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
