import { expect, type Page, test } from '@playwright/test'
import { asClient } from './card-helpers'
import {
  kFlagMarkers,
  kStationMarkers,
  markerBoxes,
  markerBoxesAtRest,
  markerNamed,
  openMap,
  pictureAt,
  pinchOutToAreas,
  refuseForeignRequests,
  type ScreenBox,
  tapMarker,
} from './map-helpers'
import { touchPinch } from './swipe-helpers'

// The app's own modules, fetched from the development server: the same instances the running app uses.
async function storedStation(page: Page, name: string) {
  return page.evaluate(async (wanted) => {
    const load = (path: string) => import(path)
    const { objectStoreSlot } = (await load(
      '/src/platform/object-store/object-store.ts',
    )) as typeof import('../src/platform/object-store/object-store')
    const box = objectStoreSlot.get().box<import('../src/repository/model/station').Station>('station')
    const station = box.values.find((s) => s.name === wanted)
    return station ? { no: station.no, ezv: station.availableEZV, favorite: station.isFavorite } : null
  }, name)
}

async function dismissLocationDialog(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click()
}

test.describe('the home map', () => {
  test('location refused: stations appear around the start position without a pan, all from our origin', async ({
    page,
    baseURL,
  }) => {
    const foreign = refuseForeignRequests(page, new URL(baseURL ?? '').origin)
    await openMap(page)
    await expect(page.locator(kStationMarkers).first()).toBeAttached({ timeout: 15_000 })
    // The markers near the view come into the document a slice per frame.
    await expect.poll(() => page.locator(kStationMarkers).count()).toBeGreaterThan(3)
    await expect(page.getByRole('alertdialog')).toContainText('定位權限尚未開啟')
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeAttached()
    expect(foreign).toEqual([])
  })

  test('a first start fetches each station list once, while the splash shows, and the map opens with them', async ({
    page,
  }) => {
    const lists: { path: string; at: number }[] = []
    let changeLists = 0
    page.context().on('request', (request) => {
      const path = new URL(request.url()).pathname
      if (/\/json\/station-zv[12]\.json$/.test(path)) lists.push({ path, at: Date.now() })
      if (/\/json\/station-diff-zv[12]\.json$/.test(path)) changeLists += 1
    })
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="map-page"]') === null) return
        ;(globalThis as { mapAt?: number }).mapAt = performance.timeOrigin + performance.now()
        observer.disconnect()
      }).observe(document, { childList: true, subtree: true })
    })
    await openMap(page)
    await expect(page.locator(kStationMarkers).first()).toBeAttached({ timeout: 15_000 })
    // The map's own updates start with its change lists; a list it fetched again would have come with them.
    await expect.poll(() => changeLists).toBe(2)
    await page.waitForTimeout(500)
    const mapAt = await page.evaluate(() => (globalThis as { mapAt?: number }).mapAt ?? 0)
    expect(lists.map((list) => list.path.replace(/.*\//, '')).sort()).toEqual(['station-zv1.json', 'station-zv2.json'])
    expect(lists.every((list) => list.at < mapAt)).toBe(true)
  })

  test('an availability change redraws a shown station', async ({ page }) => {
    await openMap(page)
    await dismissLocationDialog(page)
    const marker = page.locator(kStationMarkers).first()
    await expect(marker).toBeAttached({ timeout: 15_000 })
    const name = (await marker.getAttribute('aria-label')) ?? ''
    await page.evaluate(async (wanted) => {
      const load = (path: string) => import(path)
      const { objectStoreSlot } = (await load(
        '/src/platform/object-store/object-store.ts',
      )) as typeof import('../src/platform/object-store/object-store')
      const box = objectStoreSlot.get().box<import('../src/repository/model/station').Station>('station')
      const station = box.values.find((s) => s.name === wanted)!
      station.status = 2
      await box.put(station.no, station)
    }, name)
    await expect(page.locator(markerNamed(name))).toHaveAttribute('data-picture', /marker_station_v2_gray\.png$/)
  })

  test('zooming out shows one named flag per area', async ({ page }) => {
    await openMap(page)
    await dismissLocationDialog(page)
    await expect(page.locator(kStationMarkers).first()).toBeAttached({ timeout: 15_000 })
    // The first stations can show before the area list has come; the camera's move to the chosen area must not
    // overtake the rider's zoom (the switch follows that area).
    await expect(page.getByTestId('system-switch')).toBeVisible({ timeout: 15_000 })
    await page.waitForTimeout(1000)
    await pinchOutToAreas(page)
    await expect(page.locator(kFlagMarkers).first()).toBeAttached()
    await expect(page.locator(kStationMarkers)).toHaveCount(0)
    await expect(page.locator(`${kFlagMarkers}[aria-label="臺北市"]`)).toBeAttached()
  })

  test('a pinch takes the markers along: after it they stand at their stations, drawn, and answer a tap', async ({
    page,
  }) => {
    await openMap(page)
    await dismissLocationDialog(page)
    await expect.poll(() => page.locator(kStationMarkers).count(), { timeout: 15_000 }).toBeGreaterThan(3)
    // Two markers on the screen that no other marker overlaps, and how far apart they stand.
    const clear = (boxes: Record<string, ScreenBox>) =>
      Object.entries(boxes)
        .filter(([name, box]) => {
          const y = box.y + box.height / 2
          const others = Object.entries(boxes).filter(([other]) => other !== name)
          return y > 200 && y < 844 - 200 && others.every(([, o]) => Math.hypot(o.x - box.x, o.y - box.y) > 40)
        })
        .map(([name]) => name)
    const [a, b] = clear(await markerBoxesAtRest(page))
    if (a === undefined || b === undefined) throw new Error('fewer than two markers on the screen apart from others')
    const centre = async (name: string) => {
      const box = (await markerBoxes(page, [name]))[name]
      return box === undefined
        ? { x: Number.NaN, y: Number.NaN }
        : { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    }
    const apart = async () => {
      const [p, q] = [await centre(a), await centre(b)]
      return Math.hypot(p.x - q.x, p.y - q.y)
    }
    const before = await apart()
    const cdp = await page.context().newCDPSession(page)
    // Fingers closing from 300 px to 100 apart: the map shows three times as much, so the two come closer.
    await touchPinch(cdp, 195, 422, 300, 100)
    await expect.poll(async () => (await apart()) / before).toBeLessThan(0.6)
    for (const name of [a, b]) {
      await expect
        .poll(async () => {
          const { x, y } = await centre(name)
          return pictureAt(page, x, y)
        })
        .toBe(true)
    }
    // A finger on the first one's picture opens the card of a station drawn there.
    const { x, y } = await centre(a)
    const under = Object.entries(await markerBoxes(page))
      .filter(([, r]) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height)
      .map(([name]) => name)
    await page.touchscreen.tap(x, y)
    const heading = page.getByTestId('info-card').getByRole('heading')
    await expect(heading).toBeVisible()
    expect(under).toContain((await heading.textContent())?.trim())
  })

  test("a station's card: its favourite survives a reload and lists among the favourites", async ({ page }) => {
    await openMap(page)
    await dismissLocationDialog(page)
    const marker = page.locator(kStationMarkers).first()
    await expect(marker).toBeAttached({ timeout: 15_000 })
    const name = (await marker.getAttribute('aria-label')) ?? ''
    await tapMarker(page, name)
    const card = page.getByTestId('info-card')
    await expect(card.getByRole('heading', { name })).toBeVisible()
    await expect(card).toContainText('可借')
    await card.getByRole('button', { name: '最愛站點' }).click()
    await expect(card.getByRole('button', { name: '最愛站點' })).toHaveAttribute('aria-pressed', 'true')
    await page.evaluate(async () => {
      const { objectStoreSlot } = (await import(
        '/src/platform/object-store/object-store.ts' as string
      )) as typeof import('../src/platform/object-store/object-store')
      await objectStoreSlot.get().flush()
    })
    await openMap(page)
    await dismissLocationDialog(page)
    await expect.poll(async () => (await storedStation(page, name))?.favorite).toBe(true)
    await page.getByTestId('search-bar').getByRole('button', { name: '最愛站點' }).click()
    await expect(page.getByTestId('search-list').getByRole('button', { name: new RegExp(name) })).toBeVisible()
  })

  test('the battery dialog lists the electric bikes of a station', async ({ page }) => {
    await openMap(page)
    await dismissLocationDialog(page)
    await expect(page.locator(kStationMarkers).first()).toBeAttached({ timeout: 15_000 })
    // The markers' buttons come in slices as the map has time: the station may be among the later ones.
    const electricStation = () =>
      page.evaluate(async () => {
        const { objectStoreSlot } = (await import(
          '/src/platform/object-store/object-store.ts' as string
        )) as typeof import('../src/platform/object-store/object-store')
        const box = objectStoreSlot.get().box<import('../src/repository/model/station').Station>('station')
        const shown = new Set(
          [...document.querySelectorAll('.zv-marker-buttons > button')].map((b) => b.getAttribute('aria-label')),
        )
        return box.values.find((s) => shown.has(s.name) && s.availableEZV >= 1 && s.status === 1)?.name ?? null
      })
    let name = await electricStation()
    for (let look = 0; look < 20 && name === null; look++) {
      await page.waitForTimeout(500)
      name = await electricStation()
    }
    test.skip(name === null, 'no station with electric bikes around the start position')
    await tapMarker(page, name ?? '')
    await page.getByTestId('info-card').getByRole('button', { name: 'Zorvik 2.0E 電量表' }).click()
    const dialog = page.getByTestId('battery-dialog')
    await expect(dialog).toContainText('車號E')
    await expect(dialog).toContainText('%')
    await dialog.getByRole('button', { name: '關閉' }).click()
    await expect(dialog).toHaveCount(0)
  })

  test('the switch shows 1.0 stations where the area has 1.0, and is hidden where it has not', async ({ page }) => {
    await openMap(page)
    await dismissLocationDialog(page)
    const toOne = page.getByTestId('system-switch')
    await expect(toOne).toHaveAccessibleName('Zorvik 1.0', { timeout: 15_000 })
    await toOne.click()
    await expect(page.locator('.zv-marker-buttons > button[data-picture*="marker_station_v1_"]').first()).toBeAttached({
      timeout: 15_000,
    })
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 6000 })
    await expect(page.getByTestId('search-bar').getByRole('searchbox')).toHaveAttribute('placeholder', '尋找1.0站點')
    await page.getByTestId('system-switch').click()
    await expect(page.locator(kStationMarkers).first()).toHaveAttribute('data-picture', /marker_station_v2_/, {
      timeout: 15_000,
    })
    await page.evaluate(async () => {
      const { SettingRepository } = (await import(
        '/src/repository/setting/setting-repository.ts' as string
      )) as typeof import('../src/repository/setting/setting-repository')
      const repository = new SettingRepository()
      const areas = await repository.getArea()
      const without = areas.find((area) => !area.bikeType.includes('1'))!
      await repository.setChooseArea(without.cityCode)
    })
    await expect(page.getByTestId('system-switch')).toHaveCount(0)
  })

  test('search selects a station and opens its card; back closes the card, then the list', async ({ page }) => {
    await openMap(page)
    await dismissLocationDialog(page)
    await expect(page.locator(kStationMarkers).first()).toBeAttached({ timeout: 15_000 })
    const field = page.getByTestId('search-bar').getByRole('searchbox')
    await field.click()
    await field.fill('大學12')
    const row = page.getByTestId('search-list').getByRole('button').first()
    await expect(row).toBeVisible()
    const name = (await row.locator('span').first().locator('span').first().textContent()) ?? ''
    await row.click()
    await expect(page.getByTestId('info-card').getByRole('heading', { name })).toBeVisible()
    await expect(page.getByTestId('search-list')).toHaveCount(0)
    await page.goBack()
    await expect(page.getByTestId('info-card')).toHaveCount(0)
    await expect(page.getByTestId('map-page')).toBeVisible()
    await field.click()
    await expect(page.getByTestId('search-list')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('search-list')).toHaveCount(0)
    await expect(page.getByTestId('map-page')).toBeVisible()
  })
})

test.describe('the home map with the position granted', () => {
  test.use({ geolocation: { latitude: 25.0478, longitude: 121.517 }, permissions: ['geolocation'] })

  test('a first start shows the rider where they are, and a late area list leaves the camera there', async ({
    page,
    context,
    baseURL,
    request,
  }) => {
    const client = await asClient(context, baseURL, 'first-view')
    const fault = await request.post('/sim/__control/faults', {
      data: { route: 'GET json/area-zv2.json', delayMs: 3500, client },
    })
    expect(fault.ok()).toBe(true)
    const areas = page.waitForResponse((response) => response.url().endsWith('/json/area-zv2.json'))
    await openMap(page)
    const dot = page.locator('path.zv-my-location')
    await expect(dot).toBeAttached({ timeout: 15_000 })
    const view = page.viewportSize()
    const offCentre = async () => {
      const box = await dot.boundingBox()
      if (!box || !view) return Number.POSITIVE_INFINITY
      return Math.hypot(box.x + box.width / 2 - view.width / 2, box.y + box.height / 2 - view.height / 2)
    }
    await expect.poll(offCentre, { timeout: 15_000 }).toBeLessThan(4)
    await expect(page.locator(kStationMarkers).first()).toBeAttached({ timeout: 15_000 })
    // The switch follows the chosen area: once it shows, the area list has come and been chosen from, and a camera
    // move to that area would start with the next frame.
    await areas
    await expect(page.getByTestId('system-switch')).toBeVisible({ timeout: 15_000 })
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        ),
    )
    expect(await offCentre()).toBeLessThan(4)
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
  })
})
