// The map under a finger on a phone-class CPU: the published build in Chromium at 4x CPU slowdown on a phone's
// screen (390x844, touch, device scale 2), driven with real touch events through CDP. Each figure is printed beside
// a floor measured in the same run: a bare Leaflet page with the same stations, or a bare page answering a tap.
// Prints medians; a measurement, not a test.

import { copyFile, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test'
import { chromiumArgs, findChromium } from '../e2e/chromium.ts'
import { buildProduction, removeBuild, serveBuild } from '../e2e/production-build.ts'
import { touchPinch } from '../e2e/swipe-helpers.ts'
import { floorPages, kCentre, kMarkerSelector, kSplashPauseMs, stationsInRange, watchMarkers } from './map-bench.ts'
import { median } from './median.ts'

const kCpuSlowdown = 4
const kTapRuns = 5
// The search bar's height grows over the first half of its 425 ms unfolding; the list is built once it has.
const kFullHeightMs = 425 / 2
const kGestures = 10
// Where the gestures run: the 5000 m range at an overview of its whole circle, where it shows hundreds of markers on
// the screen; the 1000 m range at the street level the rider's position gives.
const kStreetZoom = 17
const kGestureZoom: Readonly<Record<number, number>> = { 5000: 13, 1000: kStreetZoom }
// The taps' zoom, at which every station of the 1000 m range is on the screen.
const kTapZoom = 15
const kStartRuns = 5
const kSlowRuns = 3
const kUnlockRuns = 3
const kGoals = { tapMs: 200, gapMs: 50, keystrokeMs: 50, warmOfFloor: 1.2, slowOfFloor: 1.5, taskMs: 50 }
// The debug build's simulated lock answers to this code; its replies take these times (advertising, connection,
// pass key, card id, unlock), which are the lock's and not the app's.
const kBikeCode = '2024'
const kLockMs = 600 + 400 + 200 + 150 + 800
// The slow network: 1.6 Mbps down, 750 kbps up, 150 ms round trips.
const kSlowNetwork = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 }
const kStandIn = new URL('../src/platform/recaptcha/recaptcha-stand-in.js', import.meta.url)
const kPhone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 }

// Watches the main thread (long tasks, long animation frames, event timing) and notes the moments the map page and
// its first station marker are in the document. Sent as text: the runner's transform would name inner functions
// with a helper the page does not have.
const kWatch = `globalThis.zvBench = { longTasks: [], frames: [], events: [], input: 0 }
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) zvBench.longTasks.push([e.startTime, e.duration])
}).observe({ type: 'longtask', buffered: true })
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) zvBench.frames.push([e.startTime, e.duration])
}).observe({ type: 'long-animation-frame', buffered: true })
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    zvBench.events.push({ name: e.name, start: e.startTime, duration: e.duration, handler: e.processingEnd - e.processingStart })
  }
}).observe({ type: 'event', durationThreshold: 16, buffered: true })
addEventListener('pointerdown', (e) => { zvBench.input = e.timeStamp }, true)
addEventListener('beforeinput', (e) => { zvBench.input = e.timeStamp }, true)
new MutationObserver((_, observer) => {
  if (document.querySelector('[data-testid="map-page"]') === null) return
  globalThis.mapPageAt = performance.now()
  observer.disconnect()
}).observe(document, { childList: true, subtree: true })`

declare global {
  var zvScreenBox: (element: Element | null) => DOMRect | null
  var zvTakesTap: (element: Element, x: number, y: number) => boolean
}

// Arms a watch for `selector` shown (or, with `gone`, absent); it resolves with the end of the first frame that holds
// the result: the task after that frame's rendering. The expression's value is no promise, so arming never waits.
const arm = (selector: string, gone = false, text = '') => `globalThis.zvResult = new Promise((resolve) => {
  const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
  const holds = () => {
    const found = [...document.querySelectorAll(${JSON.stringify(selector)})].some(
      (e) => e.getClientRects().length > 0 && e.textContent.includes(${JSON.stringify(text)}),
    )
    return ${gone ? '!found' : 'found'}
  }
  if (holds()) return done()
  const observer = new MutationObserver(() => {
    if (!holds()) return
    observer.disconnect()
    done()
  })
  observer.observe(document, { childList: true, subtree: true, attributes: true })
}), undefined`

// Arms a watch for the search list's next change, resolving as `arm` does.
const kArmListChange = `globalThis.zvResult = new Promise((resolve) => {
  const observer = new MutationObserver((records) => {
    const list = '[data-testid="search-list"], [data-testid="search-empty"]'
    const inList = (node) => (node.nodeType === 1 ? node : node.parentElement)?.closest(list)
    const isList = (node) => node.nodeType === 1 && (node.matches(list) || node.querySelector(list) !== null)
    if (!records.some((r) => inList(r.target) || [...r.addedNodes, ...r.removedNodes].some(isList))) return
    observer.disconnect()
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}), undefined`

// A bare page answering a tap (a box shown) and a keystroke (the text copied out), as the taps' floor.
export const kTapFloor = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head>
<body style="margin:0"><button id="tap" style="width:200px;height:60px">tap</button><input id="field" type="search">
<div id="out"></div><script>
document.getElementById('tap').addEventListener('click', () => {
  const box = document.createElement('div')
  box.textContent = 'shown'
  document.body.append(box)
  document.body.dataset.taps = String(Number(document.body.dataset.taps ?? 0) + 1)
})
document.getElementById('field').addEventListener('input', (e) => {
  document.getElementById('out').textContent = e.target.value
  document.getElementById('out').dataset.length = String(e.target.value.length)
})
</script></body></html>`

interface Served {
  readonly url: string
}

interface Bench {
  events: { name: string; start: number; duration: number; handler: number }[]
  longTasks: [number, number][]
  frames: [number, number][]
  input: number
}

const ms = (value: number) => (Number.isNaN(value) ? '  n/a' : `${value.toFixed(0).padStart(5)} ms`)
const met = (ok: boolean) => (ok ? 'met' : 'MISSED')

async function phoneContext(browser: Browser, options: { range?: number; app?: boolean } = {}) {
  const context = await browser.newContext({
    ...kPhone,
    locale: 'zh-TW',
    geolocation: { latitude: kCentre.latitude, longitude: kCentre.longitude },
    permissions: ['geolocation', 'notifications', 'camera'],
  })
  // A step that never comes fails the benchmark instead of holding it for ever.
  context.setDefaultTimeout(60_000)
  await context.addInitScript(kWatch)
  await context.addInitScript(kScreenBox)
  await context.addInitScript(watchMarkers(1))
  if (options.app !== false) {
    await context.addInitScript(
      `localStorage.setItem('zv.isIntroductionOpened', '{"t":"bool","v":true}');` +
        `localStorage.setItem('zv.mapScope', '{"t":"double","v":${options.range ?? 1000}}')`,
    )
  }
  return context
}

async function slowed(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown })
  return cdp
}

const bench = (page: Page) => page.evaluate<Bench>('globalThis.zvBench')

/** Waits for the armed result; NaN when none came within 20 s. */
const kResult = `Promise.race([globalThis.zvResult, new Promise((resolve) => setTimeout(() => resolve(Number.NaN), 20000))])`

async function tapAt(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// The screen box of an element, or for a marker's button that of its picture: the map draws the pictures and
// outlines the focused marker's, and the floor page's markers are images. Sent as text, as `kWatch` is.
const kScreenBox = `globalThis.zvScreenBox = (e) => {
  if (!e.matches('.zv-marker-buttons > button')) return e.getBoundingClientRect()
  const ring = document.querySelector('.zv-marker-focus')
  e.focus({ preventScroll: true })
  const box = ring.hidden ? null : ring.getBoundingClientRect()
  e.blur()
  return box
}
globalThis.zvTakesTap = (e, x, y) => {
  const hit = document.elementFromPoint(x, y)
  const onMap = hit?.closest('.leaflet-container') != null && hit.closest('.leaflet-control-container') == null
  return e.matches('.zv-marker-buttons > button') ? onMap : hit === e
}`

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.evaluate<DOMRect | null, string>((s) => zvScreenBox(document.querySelector(s)), selector)
  if (box === null) throw new Error(`${selector} is not on the screen`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Waits until the marker stands where it stood half a second before and nothing covers its centre: the start's area
 * move can come late on a loaded machine, and a finger put down where a marker was before the move taps the map.
 */
async function standingStill(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (target) => {
      const element = document.querySelector(target)
      const r = element === null ? null : zvScreenBox(element)
      if (element === null || r === null) return false
      const [x, y] = [r.x + r.width / 2, r.y + r.height / 2]
      const state = globalThis as unknown as { zvStill?: string }
      const was = state.zvStill
      state.zvStill = `${target}@${x},${y}`
      return was === state.zvStill && zvTakesTap(element, x, y)
    },
    selector,
    { polling: 500, timeout: 30_000 },
  )
}

/** A tap on `target`'s centre; the time from the finger down to the end of the first frame showing `result`. */
async function timedTap(page: Page, cdp: CDPSession, target: string, result: string): Promise<number> {
  const { x, y } = await centreOf(page, target)
  await page.evaluate(arm(result))
  await tapAt(cdp, x, y)
  const shownAt = await page.evaluate<number>(kResult)
  if (Number.isNaN(shownAt)) throw new Error(`a tap on ${target} never showed ${result}`)
  return shownAt - (await bench(page)).input
}

async function back(page: Page, gone: string): Promise<void> {
  await page.evaluate(arm(gone, true))
  await page.goBack()
  await page.evaluate(kResult)
}

/** The longest handler of `name` events since `since`. */
async function handlerSince(page: Page, name: string, since: number): Promise<number> {
  const events = (await bench(page)).events.filter((e) => e.name === name && e.start >= since)
  return Math.max(0, ...events.map((e) => e.handler))
}

const now = (page: Page) => page.evaluate<number>('performance.now()')

/** Waits until the main thread has run no long task for two seconds: start-up's later work is done. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const last = (globalThis as unknown as { zvBench: Bench }).zvBench.longTasks.at(-1)
      return performance.now() - (last === undefined ? 0 : last[0] + last[1]) > 2000
    },
    null,
    { timeout: 60_000, polling: 250 },
  )
}

async function openMap(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.waitForFunction(() => 'firstMarkerAt' in globalThis, null, { timeout: 120_000 })
}

/** A fresh copy of the simulator's seed member, logged in through the drawer. */
async function logIn(page: Page, served: Served): Promise<void> {
  const reply = await fetch(`${served.url}sim/__control/members/copy`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from: '0912345678' }),
  })
  const member = (await reply.json()) as { phone: string; password: string }
  await page.getByTestId('drawer-button').tap()
  await page.getByTestId('drawer').getByRole('button', { name: '會員登入/註冊', exact: true }).tap()
  const login = page.locator('[data-route="/user/login/login"]')
  await login.getByLabel('手機號碼', { exact: true }).fill(member.phone)
  await login.getByLabel('密碼', { exact: true }).fill(member.password)
  await login.getByRole('button', { name: '登入', exact: true }).tap()
  await login.waitFor({ state: 'detached' })
}

interface Tapped {
  marker: number[]
  touchend: number[]
  drawer: number[]
  cardList: number[]
  records: number[]
  searchOpen: number[]
  keystroke: number[]
  floorTap: number[]
  floorKeystroke: number[]
}

export async function runTaps(browser: Browser, served: Served): Promise<Tapped> {
  const out: Tapped = {
    marker: [],
    touchend: [],
    drawer: [],
    cardList: [],
    records: [],
    searchOpen: [],
    keystroke: [],
    floorTap: [],
    floorKeystroke: [],
  }
  const floorContext = await phoneContext(browser, { app: false })
  const floor = await floorContext.newPage()
  await floor.goto(`${served.url}floor-tap.html`)
  const floorCdp = await slowed(floorContext, floor)
  for (let run = 0; run < kTapRuns; run++) {
    out.floorTap.push(await timedTap(floor, floorCdp, '#tap', `body[data-taps="${run + 1}"]`))
    await floor.locator('#field').focus()
    await floor.evaluate(arm(`#out[data-length="${run + 1}"]`))
    await floor.keyboard.press(String(run % 10))
    out.floorKeystroke.push((await floor.evaluate<number>('globalThis.zvResult')) - (await bench(floor)).input)
  }
  await floorContext.close()

  const context = await phoneContext(browser)
  const page = await context.newPage()
  await openMap(page, served.url)
  await logIn(page, served)
  const cdp = await slowed(context, page)
  await quiet(page)
  await toZoom(page, cdp, kTapZoom)
  const map = '[data-testid="map-page"]'
  for (let run = 0; run < kTapRuns; run++) {
    // A marker near the middle of the map, away from the buttons over it.
    const marker = await page.evaluate(`(() => {
      const centre = (e) => { const r = zvScreenBox(e); return [r.x + r.width / 2, r.y + r.height / 2] }
      const all = [...document.querySelectorAll('${kMarkerSelector}')].filter((e) => zvScreenBox(e) !== null)
      const uncovered = all.filter((e) => zvTakesTap(e, ...centre(e)))
      const markers = uncovered.length > 0 ? uncovered : all
      markers.sort((a, b) => Math.hypot(centre(a)[0] - 195, centre(a)[1] - 480) - Math.hypot(centre(b)[0] - 195, centre(b)[1] - 480))
      markers[Math.min(${run % 3}, markers.length - 1)].setAttribute('data-bench', '${run}')
      return '[data-bench="${run}"]'
    })()`)
    await standingStill(page, marker as string)
    const since = await now(page)
    out.marker.push(await timedTap(page, cdp, marker as string, '[data-testid="info-card"]'))
    out.touchend.push(await handlerSince(page, 'touchend', since))
    await back(page, '[data-testid="info-card"]')

    await page.getByTestId('drawer-button').tap()
    await page.getByTestId('drawer').waitFor()
    // The entry is tapped where it stands once the drawer has slid in, not where it passed on the way.
    await page.getByTestId('drawer').evaluate((drawer) => Promise.all(drawer.getAnimations().map((a) => a.finished)))
    const entry = page.getByTestId('drawer').getByRole('button', { name: '卡片管理', exact: true })
    await entry.evaluate((element) => element.setAttribute('data-bench', 'cards'))
    const sinceDrawer = await now(page)
    out.cardList.push(
      await timedTap(page, cdp, '[data-bench="cards"]', '[data-testid="manage-cards-page"] [data-testid="card-row"]'),
    )
    out.drawer.push(await handlerSince(page, 'click', sinceDrawer))
    // The list may open with its reminder of the card limit over it.
    const reminder = page.locator('[data-dialog="alert"]').getByRole('button', { name: '確認' })
    if (
      await reminder.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      )
    ) {
      await reminder.tap()
      await page.locator('[data-dialog="alert"]').waitFor({ state: 'detached' })
    }
    const records = page
      .getByTestId('manage-cards-page')
      .getByTestId('card-row')
      // The seed member's transit card, which has rides of both systems.
      .filter({ hasText: '1234567890123456' })
      .getByRole('button', { name: '交易紀錄' })
    await records.evaluate((element) => element.setAttribute('data-bench', 'records'))
    out.records.push(
      await timedTap(
        page,
        cdp,
        '[data-bench="records"]',
        '[data-testid="transaction-record-page"] [data-testid="transaction-card"]',
      ),
    )
    await back(page, '[data-testid="transaction-record-page"]')
    await back(page, '[data-testid="manage-cards-page"]')
    await page.locator(map).waitFor()

    // The search: the tap on the bar to the list shown, then one keystroke after another to the list redrawn. Each
    // of these keys changes the rows at the top of the list ("學" after "大" would not: every seeded station with
    // "大" in its name or address has "大學" there, so nothing is redrawn for the watch to see).
    out.searchOpen.push(
      await timedTap(page, cdp, '[data-testid="search-bar"] input', '[data-testid="search-list"] button'),
    )
    for (const key of ['1', '2', '3']) {
      await page.evaluate(kArmListChange)
      await page.keyboard.insertText(key)
      out.keystroke.push((await page.evaluate<number>(kResult)) - (await bench(page)).input)
    }
    await back(page, '[data-testid="search-list"]')
    await page.evaluate('document.activeElement?.blur()')
  }
  await context.close()
  return out
}

/** A finger pair moving apart (or together) about the map's middle. */
async function pinch(cdp: CDPSession, outwards: boolean, steps = 12): Promise<void> {
  const [cx, cy] = [195, 450]
  const at = (step: number) => {
    const spread = outwards ? 40 + (100 * step) / steps : 140 - (100 * step) / steps
    return [
      { x: cx - spread, y: cy, id: 0 },
      { x: cx + spread, y: cy, id: 1 },
    ]
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) })
    await new Promise((resolve) => setTimeout(resolve, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function pan(cdp: CDPSession, turn: number, steps = 12): Promise<void> {
  const [dx, dy] = [turn % 2 ? -160 : 160, turn % 4 < 2 ? 120 : -120]
  const [x, y] = [195 - dx / 2, 450 - dy / 2]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }],
    })
    await new Promise((resolve) => setTimeout(resolve, 16))
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

interface Gestures {
  readonly longTasks: number[]
  readonly gaps: number[]
  /** Station markers on the screen as the first gesture begins. */
  readonly inView: number
}

/**
 * Waits until the markers in the document have stayed the same for two seconds: the start's camera moves (the
 * chosen area's comes seconds after the thread is quiet) are over, so every run measures the same view.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const watch = globalThis as unknown as { zvSettled?: { count: number; since: number } }
      const count = document.querySelectorAll(selector).length
      if (watch.zvSettled?.count !== count) watch.zvSettled = { count, since: performance.now() }
      return performance.now() - watch.zvSettled.since > 2000
    },
    kMarkerSelector,
    { timeout: 60_000, polling: 250 },
  )
}

/** The station markers whose centre is on the screen. */
const markersInView = (page: Page) =>
  page.evaluate<number>(`[...document.querySelectorAll('${kMarkerSelector}')].filter((e) => {
    const r = zvScreenBox(e)
    return r !== null && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight
  }).length`)

/** Long tasks and long frames from the first gesture to a second after the last (the rebuilds at rest included). */
async function gestures(page: Page, cdp: CDPSession, kind: 'pan' | 'pinch'): Promise<Gestures> {
  await quiet(page)
  await settled(page)
  const inView = await markersInView(page)
  const start = await now(page)
  for (let turn = 0; turn < kGestures; turn++) {
    if (kind === 'pan') await pan(cdp, turn)
    else await pinch(cdp, turn % 2 === 0)
    await page.waitForTimeout(600)
  }
  await page.waitForTimeout(1000)
  const seen = await bench(page)
  const over = (entries: [number, number][]) =>
    entries.filter(([at, duration]) => at >= start && duration > kGoals.gapMs).map(([, duration]) => duration)
  return { longTasks: over(seen.longTasks), gaps: over(seen.frames), inView }
}

/** The zoom of the tiles the map shows: Leaflet keeps the level it shows above the others it still holds. */
const tileZoom = (page: Page) =>
  page.evaluate<number>(`(() => {
    const levels = [...document.querySelectorAll('.leaflet-tile-container')]
    const top = levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]
    const tile = top?.querySelector('img.leaflet-tile')
    return tile ? Number(new URL(tile.src).pathname.split('/').at(-3)) : Number.NaN
  })()`)

/**
 * Brings the map to `zoom` with pinches, the app and the floor page alike: the app's start ends at the rider's
 * street or at the area's overview, whichever of the two answers came last.
 */
async function toZoom(page: Page, cdp: CDPSession, zoom: number): Promise<void> {
  await page.waitForFunction(() => document.querySelector('img.leaflet-tile') !== null)
  // A pinch the page is too busy to follow leaves the zoom as it was: the next turn tries again.
  for (let turn = 0; turn < 10; turn++) {
    const now = await tileZoom(page)
    if (now === zoom) return
    const levels = Math.max(-2, Math.min(2, zoom - now))
    await touchPinch(cdp, 195, 450, 300 / 2 ** Math.max(0, levels), 300 * 2 ** Math.min(0, levels))
    for (let wait = 0; wait < 40 && (await tileZoom(page)) === now; wait++) await page.waitForTimeout(250)
  }
  throw new Error(`the map did not come to zoom ${zoom}`)
}

async function runGestures(browser: Browser, served: Served, range: number, kind: 'pan' | 'pinch', isApp: boolean) {
  const context = await phoneContext(browser, { range, app: isApp })
  const page = await context.newPage()
  await openMap(page, isApp ? served.url : `${served.url}floor-${range}.html`)
  const cdp = await slowed(context, page)
  await quiet(page)
  await toZoom(page, cdp, kGestureZoom[range] ?? kStreetZoom)
  const figures = await gestures(page, cdp, kind)
  await context.close()
  return figures
}

interface Start {
  /** From navigation to the first station marker. */
  readonly first: number
  /** The longest task from the map page's creation (the page's navigation for the floor) to the first marker. */
  readonly longest: number
}

async function startOf(page: Page): Promise<Start> {
  await page.waitForFunction(() => 'firstMarkerAt' in globalThis, null, { timeout: 120_000 })
  const times = await page.evaluate<{ first: number; created: number; tasks: [number, number][] }>(
    `({ first: firstMarkerAt, created: globalThis.mapPageAt ?? 0, tasks: zvBench.longTasks })`,
  )
  const inside = times.tasks.filter(([at, duration]) => at + duration >= times.created && at <= times.first)
  return { first: times.first, longest: Math.max(0, ...inside.map(([, duration]) => duration)) }
}

/** Warm reloads with the stations stored: the app's and the floor's, each in a profile of its own. */
export async function runWarmStarts(browser: Browser, served: Served): Promise<{ app: Start[]; floor: Start[] }> {
  const app: Start[] = []
  const floor: Start[] = []
  for (const isApp of [true, false]) {
    const context = await phoneContext(browser, { app: isApp })
    const page = await context.newPage()
    await openMap(page, isApp ? served.url : `${served.url}floor-1000.html`)
    // The first run's lists are merged and written by the store's worker: let them land.
    await page.waitForTimeout(4000)
    await slowed(context, page)
    for (let run = 0; run < kStartRuns; run++) {
      await page.reload()
      ;(isApp ? app : floor).push(await startOf(page))
      await page.waitForTimeout(1500)
    }
    await context.close()
  }
  return { app, floor }
}

export async function runSlowStarts(browser: Browser, served: Served): Promise<{ app: Start[]; floor: Start[] }> {
  const app: Start[] = []
  const floor: Start[] = []
  for (let run = 0; run < kSlowRuns; run++) {
    for (const isApp of [false, true]) {
      const context = await phoneContext(browser, { app: isApp })
      const page = await context.newPage()
      const cdp = await slowed(context, page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', kSlowNetwork)
      await page.goto(isApp ? served.url : `${served.url}floor-1000.html`, { timeout: 120_000 })
      ;(isApp ? app : floor).push(await startOf(page))
      await context.close()
    }
  }
  return { app, floor }
}

interface Unlock {
  readonly total: number
  readonly mainThread: number
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN
}

/** From the code's fourth digit to the success dialog's first frame, and the main thread's busy time within. */
export async function runUnlocks(browser: Browser, served: Served): Promise<Unlock[]> {
  const unlocks: Unlock[] = []
  for (let run = 0; run < kUnlockRuns; run++) {
    const context = await phoneContext(browser)
    const page = await context.newPage()
    await openMap(page, served.url)
    await logIn(page, served)
    await page.getByTestId('map-page').getByRole('button', { name: '掃碼借車' }).tap()
    await page.getByTestId('scan-page').waitFor({ timeout: 30_000 })
    // The camera's picture is being read before the code is typed.
    await page.locator('[data-testid="scan-page"] video').waitFor()
    await page.waitForTimeout(1500)
    const cdp = await slowed(context, page)
    await cdp.send('Performance.enable')
    const field = page.getByLabel('或輸入車機螢幕驗證碼。')
    await field.focus()
    await page.keyboard.type(kBikeCode.slice(0, -1))
    await page.evaluate(arm('[role="alertdialog"]', false, '解鎖成功'))
    const busyBefore = await taskSeconds(cdp)
    await page.keyboard.insertText(kBikeCode.slice(-1))
    const shownAt = await page.evaluate<number>(kResult)
    const busy = (await taskSeconds(cdp)) - busyBefore
    unlocks.push({ total: shownAt - (await bench(page)).input, mainThread: busy * 1000 })
    await context.close()
  }
  return unlocks
}

export async function runTouchBench(): Promise<void> {
  const dir = await buildProduction({
    VITE_API_ROOT_PRODUCTION: '/sim/',
    VITE_MAP_TILE_URL: '/sim/tiles/{z}/{x}/{y}.png',
    // The simulated lock in place of the radio, so that the unlock runs as far as the lock's answer.
    VITE_BLE_CENTRAL: 'simulated',
    // The login's reCAPTCHA client: the development stand-in, from the page's own origin.
    VITE_RECAPTCHA_SCRIPT_URL: '/recaptcha-stand-in.js',
  })
  await copyFile(fileURLToPath(kStandIn), join(dir, 'recaptcha-stand-in.js'))
  const served = await serveBuild(dir, {
    ...(await floorPages([1000, 5000])),
    '/floor-tap.html': kTapFloor,
    // A static host serves the site-key asset as the file it is; this server would answer the page for a name
    // without an extension.
    '/assets/config/captcha_key': await readFile(join(dir, 'assets/config/captcha_key'), 'utf8'),
  })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  })
  try {
    console.log(
      `\nThe map under a finger: production build, Chromium at ${kCpuSlowdown}x CPU slowdown, a phone's screen (390x844, touch, scale 2), real touch events through CDP`,
    )
    const gesture = async (range: number, kind: 'pan' | 'pinch') => {
      const app = await runGestures(browser, served, range, kind, true)
      const floor = await runGestures(browser, served, range, kind, false)
      const worst = (values: number[]) => (values.length ? Math.max(...values) : 0)
      const ok = app.longTasks.length === 0 && app.gaps.length === 0
      console.log(
        `  ${kGestures} ${kind === 'pan' ? 'pans   ' : 'pinches'} at ${String(range).padStart(4)} m (${stationsInRange(range).length} stations in range, ${app.inView} markers on the screen, the floor's ${floor.inView}): app ${app.longTasks.length} long tasks (worst ${ms(worst(app.longTasks))}), ${app.gaps.length} frames over 50 ms (worst ${ms(worst(app.gaps))})   floor ${floor.longTasks.length} long tasks, ${floor.gaps.length} frames over 50 ms (worst ${ms(worst(floor.gaps))})   ${met(ok)} (goal: none over ${kGoals.gapMs} ms)`,
      )
    }
    console.log(
      '  gestures: long tasks and long animation frames over 50 ms from the first gesture to a second after the last, each gesture 12 moves of 16 ms then 600 ms at rest (the rebuilds at rest count); floor: a bare Leaflet page with the same stations as plain markers',
    )
    await gesture(5000, 'pan')
    await gesture(5000, 'pinch')
    await gesture(1000, 'pan')

    const taps = await runTaps(browser, served)
    const floorTap = median(taps.floorTap)
    console.log(
      `  taps (median of ${kTapRuns}): from the finger down to the end of the first frame that holds the result; floor: a bare page showing a box at a tap ${ms(floorTap)}`,
    )
    const tapLine = (what: string, values: number[], goal = kGoals.tapMs) =>
      console.log(`    ${what.padEnd(44)} ${ms(median(values))}   ${met(median(values) <= goal)} (goal ${goal} ms)`)
    tapLine('a marker to its station card', taps.marker)
    tapLine('the drawer\'s "卡片管理" to the card list', taps.cardList)
    tapLine('the card list\'s "交易紀錄" to the records', taps.records)
    console.log(
      `    the map's touchend handler at a marker's tap   ${ms(median(taps.touchend))}   ${met(median(taps.touchend) <= kGoals.taskMs)} (goal ${kGoals.taskMs} ms); the drawer entry's click handler ${ms(median(taps.drawer))}`,
    )
    console.log(
      `    the search bar to its list shown             ${ms(median(taps.searchOpen))}   (the bar's height grows for ${kFullHeightMs} ms before the list is built: ${ms(median(taps.searchOpen) - kFullHeightMs)} beyond it)`,
    )
    const keystrokes = taps.keystroke.filter(Number.isFinite)
    console.log(
      `    a search keystroke to the list redrawn       ${ms(median(keystrokes))}   ${met(median(keystrokes) <= kGoals.keystrokeMs)} (goal ${kGoals.keystrokeMs} ms; median of ${keystrokes.length}, ${taps.keystroke.length - keystrokes.length} without a redraw within 20 s); floor: a keystroke copied into the page ${ms(median(taps.floorKeystroke))}`,
    )

    const warm = await runWarmStarts(browser, served)
    const [warmApp, warmFloor] = [
      median(warm.app.map((s) => s.first)) - kSplashPauseMs,
      median(warm.floor.map((s) => s.first)),
    ]
    console.log(
      `  everyday start (median of ${kStartRuns} warm reloads, stations stored): first station marker, less the splash's ${kSplashPauseMs} ms pause, app ${ms(warmApp)}   floor ${ms(warmFloor)} (the bare Leaflet page downloading and parsing the same list)   ${(warmApp / warmFloor).toFixed(2)}x   ${met(warmApp <= warmFloor * kGoals.warmOfFloor)} (goal within ${kGoals.warmOfFloor}x)`,
    )
    const longest = median(warm.app.map((s) => s.longest))
    console.log(
      `  the map's creation to its first markers: longest task ${ms(longest)}   ${met(longest <= kGoals.taskMs)} (goal ${kGoals.taskMs} ms); floor: the bare page's longest task up to its first marker ${ms(median(warm.floor.map((s) => s.longest)))}`,
    )

    // A start that shows no marker at all on the slow link is reported, and the unlock is measured all the same.
    try {
      const slow = await runSlowStarts(browser, served)
      const [slowApp, slowFloor] = [median(slow.app.map((s) => s.first)), median(slow.floor.map((s) => s.first))]
      console.log(
        `  slow network (1.6 Mbps, 150 ms round trips, fresh profile, median of ${kSlowRuns}): first station marker app ${ms(slowApp)}, less the pause ${ms(slowApp - kSplashPauseMs)}   floor ${ms(slowFloor)}   ${((slowApp - kSplashPauseMs) / slowFloor).toFixed(2)}x   ${met(slowApp - kSplashPauseMs <= slowFloor * kGoals.slowOfFloor)} (goal within ${kGoals.slowOfFloor}x)`,
      )
    } catch (error) {
      console.log(`  slow network (1.6 Mbps, 150 ms round trips): not measured, ${String(error).split('\n')[0]}`)
    }

    const unlocks = await runUnlocks(browser, served)
    const total = median(unlocks.map((u) => u.total))
    const own = median(unlocks.map((u) => u.mainThread))
    console.log(
      `  unlock (median of ${kUnlockRuns}, the simulated lock, camera running): the fourth digit to the first frame of "解鎖成功" ${ms(total)}; the app's own share (main-thread task time within) ${ms(own)}; the lock's replies ${ms(kLockMs)}, the rest the protocol's waits`,
    )
  } finally {
    await browser.close()
    await served.close()
    await removeBuild(dir)
  }
}
