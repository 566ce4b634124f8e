import { expect, type Page, test } from '@playwright/test'
import { kStationMarkers, openMap, tapMarker } from './map-helpers'
import { touchScroll } from './swipe-helpers'

// The map's search bar and station card on a phone, used with a finger.

async function openMapWithStations(page: Page): Promise<void> {
  await openMap(page)
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).tap()
  await expect(page.locator(kStationMarkers).first()).toBeAttached({ timeout: 15_000 })
}

const field = (page: Page) => page.getByTestId('search-bar').getByRole('searchbox')
const list = (page: Page) => page.getByTestId('search-list')
const fieldHasFocus = (page: Page) => field(page).evaluate((element) => element === element.ownerDocument.activeElement)

/** A point of the bare map: no marker, button, bar or card lies over it. */
function bareMapPoint(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    for (let y = 300; y < 700; y += 20) {
      for (let x = 20; x < 370; x += 20) {
        const hit = document.elementFromPoint(x, y)
        if (hit?.classList.contains('leaflet-tile') || hit?.classList.contains('leaflet-container')) return { x, y }
      }
    }
    throw new Error('no bare map point')
  })
}

test('every close of the station list takes the focus, so the next tap on the field opens it again', async ({
  page,
}) => {
  await openMapWithStations(page)
  const closes: readonly [how: string, close: () => Promise<void>][] = [
    [
      'back',
      async () => {
        await page.goBack()
      },
    ],
    [
      'a row',
      async () => {
        await list(page).getByRole('button').first().tap()
        await expect(page.getByTestId('info-card')).toBeVisible()
      },
    ],
    [
      'a map tap',
      async () => {
        const point = await bareMapPoint(page)
        await page.touchscreen.tap(point.x, point.y)
      },
    ],
  ]
  for (const [how, close] of closes) {
    await field(page).tap()
    await expect(list(page), how).toBeVisible()
    expect(await fieldHasFocus(page), how).toBe(true)
    await close()
    await expect(list(page), how).toHaveCount(0)
    expect(await fieldHasFocus(page), how).toBe(false)
    if (how === 'a row') {
      await page.goBack()
      await expect(page.getByTestId('info-card')).toHaveCount(0)
    }
  }
  await field(page).tap()
  await expect(list(page)).toBeVisible()
})

test('the station card keeps its update line clear of the bottom safe area under a two-line address', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 0, left: 0, right: 0, bottom: 34 } })
  await openMapWithStations(page)
  // A shown station gets an address that takes two lines of the card at this width.
  const name = await page.evaluate(async () => {
    const { objectStoreSlot } = (await import(
      '/src/platform/object-store/object-store.ts' as string
    )) as typeof import('../src/platform/object-store/object-store')
    const box = objectStoreSlot.get().box<import('../src/repository/model/station').Station>('station')
    const shown = new Set(
      [...document.querySelectorAll('.zv-marker-buttons > button')].map((b) => b.getAttribute('aria-label')),
    )
    const station = box.values.find((s) => shown.has(s.name))
    if (station === undefined) return null
    station.addressTw = '臺北市大安區羅斯福路四段一號國立大學正門口對面人行道旁公車站牌後方'
    await station.save()
    return station.name
  })
  expect(name, 'a shown station').not.toBeNull()
  await tapMarker(page, name ?? '')
  const card = page.getByTestId('info-card')
  await expect(card.getByRole('heading', { name: name ?? '' })).toBeVisible()
  // The card has slid in once it stands on the screen's bottom edge.
  await expect.poll(() => card.evaluate((element) => Math.round(element.getBoundingClientRect().bottom))).toBe(844)
  const layout = await card.evaluate((element) => {
    const address = element.querySelector('h2 + p') as HTMLElement
    const update = element.lastElementChild as HTMLElement
    const range = document.createRange()
    range.selectNodeContents(address)
    return {
      addressLines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size,
      updateBottom: update.getBoundingClientRect().bottom,
      updateText: update.textContent ?? '',
    }
  })
  expect(layout.addressLines).toBe(2)
  expect(layout.updateText).toMatch(/^更新 /)
  // Above the inset, with the card's own bottom padding left below the text.
  expect(layout.updateBottom).toBeLessThanOrEqual(844 - 34 - 8)
})

/** A row's place in the list (its top in the scrolled content), its station's name and its distance in metres. */
interface ShownRow {
  readonly place: number
  readonly name: string
  readonly metres: number
}

/** The rows in the document and the list's scroll offset. */
function shownRows(page: Page): Promise<{ scrollTop: number; height: number; rows: ShownRow[] }> {
  return list(page).evaluate((element) => {
    const top = element.getBoundingClientRect().top - element.scrollTop
    const metres = (text: string) =>
      text.endsWith('km') ? Number.parseFloat(text) * 1000 : text.endsWith('m') ? Number.parseFloat(text) : Number.NaN
    const rows = [...element.querySelectorAll('li > button')].map((button) => {
      const [name, distance] = [...button.firstElementChild!.children].map((span) => span.textContent ?? '')
      return {
        place: Math.round(button.getBoundingClientRect().top - top),
        name: name ?? '',
        metres: metres(distance ?? ''),
      }
    })
    return { scrollTop: element.scrollTop, height: element.clientHeight, rows }
  })
}

test.describe('with the position known', () => {
  test.use({ geolocation: { latitude: 25.0478, longitude: 121.517 }, permissions: ['geolocation'] })

  test('the list scrolled by a finger shows the rows of its place, nearest first, and a row opens its station', async ({
    page,
  }) => {
    await openMap(page)
    await expect(page.locator(kStationMarkers).first()).toBeAttached({ timeout: 15_000 })
    await field(page).tap()
    await field(page).fill('大學1')
    // Measured from the rider's position.
    await expect.poll(async () => (await shownRows(page)).rows[0]?.metres).toBeGreaterThanOrEqual(0)
    const cdp = await page.context().newCDPSession(page)
    const box = (await list(page).boundingBox())!
    // Place in the list -> the name first seen there: every later look must show the same station there.
    const byPlace = new Map<number, ShownRow>()
    const look = async () => {
      const shown = await shownRows(page)
      const places = shown.rows.map((row) => row.place)
      // Whole rows one under another, covering all of the list's view.
      expect(places).toEqual(places.map((_, i) => places[0]! + 64 * i))
      expect(places[0]).toBeLessThanOrEqual(shown.scrollTop)
      expect(places.at(-1)! + 64).toBeGreaterThanOrEqual(shown.scrollTop + shown.height)
      for (const row of shown.rows) {
        expect(row, `the row at ${row.place}`).toEqual(byPlace.get(row.place) ?? row)
        byPlace.set(row.place, row)
      }
      return shown.scrollTop
    }
    let scrolled = await look()
    // The finger may leave the list's box: the list it started on scrolls on.
    for (let drag = 0; drag < 3; drag++) {
      await touchScroll(cdp, box.x + box.width / 2, box.y + box.height - 10, 0, -400)
      await expect.poll(async () => (await shownRows(page)).scrollTop).toBeGreaterThan(scrolled)
      scrolled = await look()
    }
    expect(scrolled, 'scrolled past the rows first drawn').toBeGreaterThan(64 * 14)
    // Back up to the top: the first rows show the stations they showed at first.
    for (let drag = 0; drag < 5 && (await shownRows(page)).scrollTop > 0; drag++) {
      await touchScroll(cdp, box.x + box.width / 2, box.y + 10, 0, 400)
    }
    await expect.poll(async () => (await shownRows(page)).scrollTop).toBe(0)
    await look()
    // Every place from the top to the furthest seen held a row, nearest first.
    const seen = [...byPlace.values()].sort((a, b) => a.place - b.place)
    expect(seen.map((row) => row.place)).toEqual(seen.map((_, i) => 64 * i))
    const metres = seen.map((row) => row.metres)
    expect(metres.every(Number.isFinite)).toBe(true)
    expect(metres).toEqual([...metres].sort((a, b) => a - b))

    // A row drawn again after the scroll opens the station it names.
    await touchScroll(cdp, box.x + box.width / 2, box.y + box.height - 10, 0, -150)
    await expect.poll(async () => (await shownRows(page)).scrollTop).toBeGreaterThan(64)
    const shown = await shownRows(page)
    const middle = shown.rows.find((row) => row.place >= shown.scrollTop + 64)!
    await list(page)
      .getByRole('button', { name: new RegExp(`^${middle.name}`) })
      .tap()
    await expect(page.getByTestId('info-card').getByRole('heading', { name: middle.name })).toBeVisible()
  })
})

/** Per row: whether its content is rendered, and its text. Sent as text, so that the page can take it at a frame. */
type RenderedRows = [shown: boolean, text: string][]
const kRenderedRows = `[...document.querySelectorAll('[data-testid="search-list"] li > button')].map((button) => [
  button.firstElementChild.checkVisibility(),
  button.textContent,
])`

test('a keystroke draws the rows in view at once and lays out the rows below the view after its frame', async ({
  page,
}) => {
  await openMapWithStations(page)
  await field(page).tap()
  await expect(list(page).getByRole('button').first()).toBeVisible()
  const rendered = () => page.evaluate<RenderedRows>(kRenderedRows)
  // The rows as the first frame holding the new result draws them.
  await page.evaluate(`globalThis.zvFirstFrame = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect()
      requestAnimationFrame(() => resolve(${kRenderedRows}))
    })
    observer.observe(document.querySelector('[data-testid="search-list"]'), { childList: true, subtree: true, characterData: true })
  }), undefined`)
  await field(page).fill('9')
  const firstFrame = await page.evaluate<RenderedRows>('globalThis.zvFirstFrame')
  // The list is 192 px high, its rows 64 px: three in view, two more below it for a scroll.
  expect(firstFrame.map(([shown]) => shown)).toEqual([true, true, true, false, false])
  await expect.poll(async () => (await rendered()).map(([shown]) => shown)).toEqual([true, true, true, true, true])
  // A station's name or address holds the keyword; the rows below held the new result already: only their layout
  // waited for the frame.
  const texts = (await rendered()).map(([, text]) => text)
  expect(texts.every((text) => text.includes('9'))).toBe(true)
  expect(firstFrame.map(([, text]) => text)).toEqual(texts)
  expect((await shownRows(page)).rows.map((row) => row.place)).toEqual([0, 64, 128, 192, 256])
})
