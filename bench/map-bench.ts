// The home map: cold start of the published build to the first station markers at 4x CPU slowdown in a fresh
// profile, beside a floor page that fetches the same station list from the simulator and adds the same stations as
// plain Leaflet markers with the same images; the gzipped JavaScript that the map route loads beyond start-up; and
// one availability refresh of the map's markers in Chromium. Prints medians; a measurement, not a test.
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { createServer } from 'node:http'
import { createRequire } from 'node:module'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { type Browser, chromium } from '@playwright/test'
import { build } from 'vite'
import { chromiumArgs, findChromium } from '../e2e/chromium.ts'
import { buildProduction, removeBuild, serveBuild } from '../e2e/production-build.ts'
import { stationRecord } from '../simulator/seed/stations.ts'
import { dataWorld } from '../simulator/seed/world.ts'
import { SimulatorState } from '../simulator/state.ts'
import { distanceBetween } from '../src/map/distance.ts'
import { LatLng } from '../src/map/lat-lng.ts'
import { isLocationValid } from '../src/map/location-valid.ts'
import { stationImageNameZV2 } from '../src/map/marker-icons.ts'
import { Station } from '../src/repository/model/station.ts'
import { median } from './median.ts'

const kRuns = 15
const kCpuSlowdown = 4
const kRanges = [1000, 5000] as const
const kGoals = { ofFloor: 1.2, mapRouteKb: 150, refreshMs: 8 }
const kChangeEntries = 2000
const kRefreshRange = 5000
const kWarmUpTicks = 2
const kRefreshTicks = 20
// The map's start camera without a chosen area, and the splash's fixed pause, which the figures leave out.
export const kCentre = new LatLng(25.0375417, 121.5644327)
export const kSplashPauseMs = 2000
const kPublic = fileURLToPath(new URL('../public', import.meta.url))
/** A station marker drawn on the map: the app notes its pictures on the markers' buttons, the floor page has images. */
export const kMarkerSelector =
  '.zv-marker-buttons > button[data-picture*="marker_station_"], img.leaflet-marker-icon[src*="marker_station_"]'

// Notes the moments the first station marker and all `count` of them have their pictures: the app's once it has
// handed them to its painter, the floor's images once they have loaded.
export const watchMarkers = (count: number) => `(() => {
  const shown = (e) => e.tagName !== 'IMG' || (e.complete && e.naturalWidth > 0)
  const check = () => {
    const drawn = [...document.querySelectorAll('${kMarkerSelector}')].filter(shown).length
    if (drawn > 0) globalThis.firstMarkerAt ??= performance.now()
    if (drawn < ${count}) return
    globalThis.allMarkersAt ??= performance.now()
    observer.disconnect()
    document.removeEventListener('load', check, true)
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-picture'] })
  // An image's load event reaches the document, not the window.
  document.addEventListener('load', check, true)
})()`

/** The stations the map draws at the start camera within `range`, as the floor's marker list. */
export function stationsInRange(range: number): { no: string; lat: number; lng: number; icon: string }[] {
  return dataWorld(new SimulatorState())
    .stations.zv2.map((seed) => Station.fromJson(stationRecord(seed)))
    .filter((s) => isLocationValid(s.latitude, s.longitude))
    .filter((s) => distanceBetween(new LatLng(s.latitude, s.longitude), kCentre) <= range)
    .map((s) => ({ no: s.no, lat: s.latitude, lng: s.longitude, icon: stationImageNameZV2(s, false) }))
}

/** The floor: Leaflet alone fetches the list and draws the same markers with the same images. */
/** The floor pages of these ranges, each served as "/floor-<range>.html", with the installed Leaflet inlined. */
export async function floorPages(ranges: readonly number[]): Promise<Record<string, string>> {
  const require = createRequire(import.meta.url)
  const leafletJs = await readFile(require.resolve('leaflet/dist/leaflet.js'), 'utf8')
  const leafletCss = await readFile(require.resolve('leaflet/dist/leaflet.css'), 'utf8')
  return Object.fromEntries(ranges.map((range) => [`/floor-${range}.html`, floorPage(leafletJs, leafletCss, range)]))
}

function floorPage(leafletJs: string, leafletCss: string, range: number): string {
  const icons = Object.fromEntries(stationsInRange(range).map((s) => [s.no, s.icon]))
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>${leafletCss} html,body,#map{margin:0;height:100%}</style></head><body><div id="map"></div>
<script>${leafletJs}</script><script>
const icons = ${JSON.stringify(icons)}
const map = L.map('map', { zoomControl: false, attributionControl: false, zoomSnap: 0 }).setView([${kCentre.latitude}, ${kCentre.longitude}], 17)
L.tileLayer('/sim/tiles/{z}/{x}/{y}.png', { minZoom: 8, maxZoom: 17 }).addTo(map)
const ratio = devicePixelRatio > 2 ? '3.0x/' : devicePixelRatio > 1 ? '2.0x/' : ''
fetch('/sim/json/station-zv2.json').then((r) => r.json()).then((list) => {
  for (const s of list) {
    const icon = icons[s.station_no]
    if (icon === undefined) continue
    L.marker([Number(s.lat), Number(s.lng)], {
      icon: L.icon({ iconUrl: '/' + icon.replace('images/', 'images/' + ratio), iconSize: [32, 32], iconAnchor: [16, 32] }),
    }).addTo(map)
  }
})
</script></body></html>`
}

interface MarkerTimes {
  readonly first: number
  readonly all: number
}

async function markerTimes(browser: Browser, url: string, range: number, isApp: boolean): Promise<MarkerTimes> {
  const context = await browser.newContext({ locale: 'zh-TW' })
  // The splash asks for notifications first; a headless profile's prompt answers by itself after about 1.5 s, which
  // is the rider's time, not the app's. Answered beforehand, the question takes no time.
  await context.grantPermissions(['notifications'])
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown })
  await page.addInitScript(watchMarkers(stationsInRange(range).length))
  if (isApp) {
    await page.addInitScript(
      `localStorage.setItem('zv.isIntroductionOpened', '{"t":"bool","v":true}');` +
        `localStorage.setItem('zv.mapScope', '{"t":"double","v":${range}}')`,
    )
  }
  await page.goto(url)
  await page.waitForFunction(() => 'firstMarkerAt' in globalThis, null, { timeout: 120_000 })
  // A camera that moved on before every marker was in place would never show them all: no figure then.
  await page.waitForFunction(() => 'allMarkersAt' in globalThis, null, { timeout: 10_000 }).catch(() => {})
  const at = await page.evaluate(() => {
    const times = globalThis as unknown as { firstMarkerAt: number; allMarkersAt?: number }
    return { first: times.firstMarkerAt, all: times.allMarkersAt ?? Number.NaN }
  })
  await context.close()
  return at
}

const kStaticImport = /(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g
const kDynamicImport = /import\(\s*["'`]\.\/([\w.-]+\.js)["'`]\s*\)/g

/** The scripts a chunk imports, transitively; with `dynamic`, also those the chunk itself loads later. */
async function chunkClosure(
  dir: string,
  entry: string,
  known = new Set<string>(),
  dynamic = false,
): Promise<Set<string>> {
  if (known.has(entry)) return known
  known.add(entry)
  const code = await readFile(join(dir, 'assets', entry), 'utf8')
  const imports = [...code.matchAll(kStaticImport), ...(dynamic ? code.matchAll(kDynamicImport) : [])]
  for (const match of imports) await chunkClosure(dir, match[1]!, known)
  return known
}

async function mapRouteKb(dir: string): Promise<{ kb: number; files: string[] }> {
  const html = await readFile(join(dir, 'index.html'), 'utf8')
  // Start-up: the page's entry and what it imports, the app it loads after the first paint included.
  const startup = new Set<string>()
  for (const match of html.matchAll(/assets\/([\w.-]+\.js)/g)) await chunkClosure(dir, match[1]!, startup, true)
  // The route table, which names the map page's chunk, is in one of the start-up chunks.
  let mapChunk: string | undefined
  for (const file of startup) {
    mapChunk ??= /map-page-[\w-]+\.js/.exec(await readFile(join(dir, 'assets', file), 'utf8'))?.[0]
  }
  if (mapChunk === undefined) throw new Error('no map page chunk in the start-up chunks')
  const files = [...(await chunkClosure(dir, mapChunk))].filter((file) => !startup.has(file))
  let bytes = 0
  for (const file of files) bytes += gzipSync(await readFile(join(dir, 'assets', file))).length
  return { kb: bytes / 1024, files }
}

/** Bundles the refresh page into a new folder; its chunks (the other language's texts) sit beside it. */
async function bundleRefreshPage(): Promise<string> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const out = await mkdtemp(join(tmpdir(), 'zorvik-map-bench-'))
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    // The debug settings: the map asks its own origin for tiles, never a tile service.
    mode: 'debug',
    resolve: { alias: { '@': join(root, 'src') } },
    // A library build leaves the libraries' build switch to its user; the page is that user.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir: out,
      emptyOutDir: true,
      lib: { entry: join(root, 'bench/map-browser-entry.ts'), formats: ['es'], fileName: () => 'map-bench.js' },
    },
  })
  return out
}

/**
 * A change list of 2,000 entries that names every shown station: on odd ticks half the shown stations fill up
 * (their icon turns red), on even ticks they get their docks back; the other entries change stations off the map.
 */
function changeList(records: Record<string, unknown>[], shown: ReadonlySet<string>, tick: number) {
  const onMap = records.filter((r) => shown.has(String(r.station_no)))
  const offMap = records.filter((r) => !shown.has(String(r.station_no))).slice(0, kChangeEntries - onMap.length)
  const changed = new Set<string>()
  const entries = onMap.map((r, i) => {
    const fills = i % 2 === 0
    if (fills) changed.add(String(r.station_no))
    const full = fills && tick % 2 === 0
    const detail = r.available_spaces_detail as Record<string, number>
    return {
      station_no: r.station_no,
      status: 1,
      empty_spaces: full ? 0 : Math.max(1, Number(r.empty_spaces)),
      available_spaces_detail: { ...detail, zv2: Math.max(1, detail.zv2 ?? 0), ezv: 0 },
      updated_at: '2026-12-22 09:00:00',
    }
  })
  for (const r of offMap) entries.push({ ...r, updated_at: `2026-12-22 09:00:0${tick % 10}` } as never)
  return { entries, changed }
}

async function runRefreshBench(browser: Browser): Promise<void> {
  const out = await bundleRefreshPage()
  // The page's scripts, and the marker pictures as the app serves them: a picture the server cannot give would cost
  // a failed request per redrawn marker, which the app never pays.
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname
    const file = /^\/[\w.-]+\.js$/.test(path)
      ? join(out, path.slice(1))
      : /^\/images\/[\w./-]+\.png$/.test(path) && !path.includes('..')
        ? join(kPublic, path.slice(1))
        : null
    if (file !== null) {
      readFile(file).then(
        (body) => {
          res.writeHead(200, { 'content-type': file.endsWith('.png') ? 'image/png' : 'text/javascript' })
          res.end(body)
        },
        () => {
          res.writeHead(404)
          res.end()
        },
      )
    } else {
      res.writeHead(200, { 'content-type': 'text/html' })
      res.end(
        '<!doctype html><body style="margin:0;width:400px;height:800px"><script type="module" src="/map-bench.js"></script>',
      )
    }
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const page = await browser.newPage({ viewport: { width: 400, height: 800 } })
  page.on('pageerror', (error) => console.error('map bench page:', error.message))
  try {
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)
    await page.waitForFunction(() => 'mapBench' in globalThis)
    const records = dataWorld(new SimulatorState()).stations.zv2.map(stationRecord)
    const { ids } = await page.evaluate(([r, range]) => globalThis.mapBench.setUp(r as unknown[], range as number), [
      records,
      kRefreshRange,
    ] as const)
    const shown = new Set(ids)
    const own: number[] = []
    const floors: number[] = []
    let exact = true
    let redrawnCount = 0
    const repainted: number[] = []
    let changedCount = 0
    for (let tick = 0; tick < kWarmUpTicks + kRefreshTicks; tick++) {
      const { entries, changed } = changeList(records, shown, tick)
      const result = await page.evaluate((e) => globalThis.mapBench.tick(e), entries)
      // The first ticks warm the code up; the later ones are measured.
      if (tick < kWarmUpTicks) continue
      own.push(result.withMapMs - result.floorMs)
      floors.push(result.floorMs)
      const redrawn = new Set(result.redrawn)
      exact &&= redrawn.size === changed.size && [...changed].every((no) => redrawn.has(no))
      redrawnCount = redrawn.size
      repainted.push(result.repainted)
      changedCount = changed.size
    }
    console.log(
      `\nOne refresh tick at the ${kRefreshRange} m range in Chromium, no CPU slowdown: ${shown.size} markers shown, a change list of ${kChangeEntries} entries naming every one (median of ${own.length} ticks)`,
    )
    console.log(
      `  the map's own main-thread time  ${median(own).toFixed(1)} ms (goal < ${kGoals.refreshMs} ms): the same list applied to a watched and to an unwatched box of the same stations, the difference`,
    )
    console.log(
      "    each includes the style and layout the tick causes and the next frame's drawing of the changed pictures, served as the app serves them",
    )
    console.log(
      `  applying the list alone         ${median(floors).toFixed(1)} ms (the data layer's figure, for reference)`,
    )
    console.log(
      `  markers redrawn                 ${redrawnCount} of ${shown.size} (${changedCount} shown stations changed their icon; ${exact ? 'exactly those' : 'NOT exactly those'})`,
    )
    console.log(
      `    of them with their new picture on the map by the next frame ${median(repainted)}: those in the view or within half a view of it; the others take theirs when the view comes near`,
    )
  } finally {
    await page.close()
    await new Promise<void>((resolve) => server.close(() => resolve()))
    await rm(out, { recursive: true, force: true })
  }
}

export async function runMapBench(): Promise<void> {
  const dir = await buildProduction({
    VITE_API_ROOT_PRODUCTION: '/sim/',
    VITE_MAP_TILE_URL: '/sim/tiles/{z}/{x}/{y}.png',
  })
  const served = await serveBuild(dir, await floorPages(kRanges))
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`
    console.log(
      `\nHome map of the production build in Chromium, ${kCpuSlowdown}x CPU slowdown, fresh profile, from localhost (median of ${kRuns} loads)`,
    )
    console.log(
      `  app: from navigation to the first station marker, less the splash's fixed ${kSplashPauseMs} ms pause: loading the app, the splash's steps and version check, the map's code and its markers; the full lists of a first run are fetched, merged by the store's worker and taken into the page's box while the pause runs (and only their part after it counts), so the whole time, pause included, is printed beside it`,
    )
    console.log(
      '  the notification question of the splash is answered in the profile beforehand (granted): its prompt would count the time the rider takes to answer',
    )
    console.log(
      '  floor: a bare page (Leaflet inlined, no app) that fetches the same list, parses it and adds the same stations as plain Leaflet markers with the same images',
    )
    console.log(
      '  both in one browser, loaded in turns against the same simulator and data, each under the same slowdown',
    )
    for (const range of kRanges) {
      const app: MarkerTimes[] = []
      const floor: MarkerTimes[] = []
      for (let run = 0; run < kRuns; run++) {
        floor.push(await markerTimes(browser, `${served.url}floor-${range}.html`, range, false))
        app.push(await markerTimes(browser, served.url, range, true))
      }
      const [whole, f] = [median(app.map((t) => t.first)), median(floor.map((t) => t.first))]
      const a = whole - kSplashPauseMs
      const allOf = (times: MarkerTimes[], less: number) => {
        const all = times.map((t) => t.all).filter((t) => !Number.isNaN(t))
        return all.length === times.length ? ms(median(all) - less) : 'n/a'
      }
      console.log(
        `  ${String(range).padStart(4)} m range (${stationsInRange(range).length} stations)  first marker: app ${ms(a)} (${ms(whole)} with the pause)   floor ${ms(f)}   ${(a / f).toFixed(2)}x (goal within ${kGoals.ofFloor}x)`,
      )
      console.log(
        `        every marker of the range in place: app ${allOf(app, kSplashPauseMs)}   floor ${allOf(floor, 0)}`,
      )
    }
    const route = await mapRouteKb(dir)
    console.log(
      `  map route JavaScript           ${route.kb.toFixed(1)} kB gzipped (goal < ${kGoals.mapRouteKb} kB): the page chunk and every chunk it imports that start-up has not`,
    )
    for (const file of route.files) console.log(`    ${file}`)
    await runRefreshBench(browser)
  } finally {
    await browser.close()
    await served.close()
    await removeBuild(dir)
  }
}
