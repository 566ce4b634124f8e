// Start-up of the published build in Chromium at 4x CPU slowdown, cold cache, served from this machine: the first
// contentful paint and the paint of the splash picture, beside a floor page (the same picture as static markup,
// without any script or style sheet), and the gzipped JavaScript fetched before the first page showed, for a rider
// whose browser speaks Chinese (the Chinese catalogue is part of the start-up code) and for one whose browser speaks
// English (the English catalogue is fetched before the first page too).
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { type Browser, chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '../e2e/chromium.ts'
import { buildProduction, removeBuild, serveBuild } from '../e2e/production-build.ts'
import { median } from './median.ts'

const kRuns = 15
const kCpuSlowdown = 4
const kGoals = { ofFloor: 1.2, startupKb: 120 }

interface Paints {
  readonly fcp: number
  readonly picture: number
}

interface Load extends Paints {
  /** When the app's first page was in the document; the floor has none. */
  readonly firstPage: number
  readonly scripts: readonly string[]
}

// Sent as text: the runner's transform would name inner functions with a helper the page does not have.
const kReadPaints = `new Promise((resolve) => {
  const found = {}
  const settle = () => {
    if (found.fcp !== undefined && found.picture !== undefined) resolve(found)
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') found.fcp = entry.startTime
    settle()
  }).observe({ type: 'paint', buffered: true })
  // The first paint of the picture: the static markup's, before the app takes the page over.
  new PerformanceObserver((list) => {
    const first = list.getEntries()[0]
    if (first !== undefined && found.picture === undefined) found.picture = first.renderTime
    settle()
  }).observe({ type: 'element', buffered: true })
})`

/** The floor: the built page's own markup with every script and style sheet taken out. */
export function floorOf(indexHtml: string): string {
  return indexHtml
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="(stylesheet|modulepreload)"[^>]*>/g, '')
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '')
}

// Notes when the app's first page is in the document; scripts requested before then are the start-up download.
const kWatchFirstPage = `new MutationObserver((_, observer) => {
  if (document.querySelector('[data-route]') === null) return
  globalThis.firstPageAt = performance.now()
  observer.disconnect()
}).observe(document, { childList: true, subtree: true })`

const kStartupScripts = `performance.getEntriesByType('resource')
  .filter((entry) => entry.initiatorType === 'script' || /\\.js$/.test(new URL(entry.name).pathname))
  .filter((entry) => entry.startTime < globalThis.firstPageAt)
  .map((entry) => new URL(entry.name).pathname)`

export async function paintsOf(browser: Browser, url: string, isApp: boolean, locale = 'zh-TW'): Promise<Load> {
  const context = await browser.newContext({ locale })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown })
  await page.addInitScript(kWatchFirstPage)
  await page.goto(url)
  const paints = await page.evaluate<Paints>(kReadPaints)
  let scripts: string[] = []
  let firstPage = Number.NaN
  if (isApp) {
    await page.locator('[data-route="/"]').waitFor()
    scripts = await page.evaluate<string[]>(kStartupScripts)
    firstPage = await page.evaluate<number>('globalThis.firstPageAt')
  }
  await context.close()
  return { ...paints, firstPage, scripts }
}

export async function runStartupBench(): Promise<void> {
  const dir = await buildProduction({ VITE_API_ROOT_PRODUCTION: '/sim/' })
  const served = await serveBuild(dir, { '/floor.html': floorOf(await readFile(join(dir, 'index.html'), 'utf8')) })
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
  try {
    const app: Load[] = []
    const floor: Paints[] = []
    let scripts: readonly string[] = []
    for (let run = 0; run < kRuns; run++) {
      floor.push(await paintsOf(browser, `${served.url}floor.html`, false))
      const measured = await paintsOf(browser, served.url, true)
      app.push(measured)
      scripts = measured.scripts
    }
    const english = await paintsOf(browser, served.url, true, 'en-US')
    const sizes = async (paths: readonly string[]) => {
      const files = await Promise.all(
        paths.map(async (path) => ({ path, bytes: gzipSync(await readFile(join(dir, path))).length })),
      )
      return { files, kb: files.reduce((sum, file) => sum + file.bytes, 0) / 1024 }
    }
    const [chinese, withEnglish] = [await sizes(scripts), await sizes(english.scripts)]
    const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`
    const kb = (value: number) => `${value.toFixed(1).padStart(5)} kB`
    const line = (what: string, pick: (paints: Paints) => number) => {
      const [a, f] = [median(app.map(pick)), median(floor.map(pick))]
      console.log(
        `  ${what.padEnd(30)} app ${ms(a)}   floor ${ms(f)}   ${(a / f).toFixed(2)}x (goal within ${kGoals.ofFloor}x)`,
      )
    }
    const goal = (value: number) => (value < kGoals.startupKb ? 'met' : 'missed')
    console.log(
      `\nStart-up of the production build in Chromium, ${kCpuSlowdown}x CPU slowdown, cold cache, from localhost (median of ${kRuns} loads)`,
    )
    console.log('  floor: the same page with the picture as static markup and no script or style sheet')
    line('first contentful paint', (paints) => paints.fcp)
    line('splash picture painted', (paints) => paints.picture)
    console.log(
      `  the app's first page in place    ${ms(median(app.map((load) => load.firstPage)))}  (after the texts arrived)`,
    )
    console.log(
      `  start-up JavaScript, gzipped: every script fetched before the first page showed (goal < ${kGoals.startupKb} kB)`,
    )
    console.log(
      `    a Chinese-speaking rider  ${kb(chinese.kb)}  ${goal(chinese.kb)}: the entry, react-dom, the app's start-up code with the Chinese catalogue (the texts' fallbacks)`,
    )
    for (const file of chinese.files) console.log(`      ${kb(file.bytes / 1024)}  ${file.path}`)
    const extra = withEnglish.files.filter((file) => !scripts.includes(file.path))
    console.log(
      `    an English-speaking rider ${kb(withEnglish.kb)}  ${goal(withEnglish.kb)}: the same and the English catalogue (${extra.map((file) => `${file.path} ${kb(file.bytes / 1024).trim()}`).join(', ')})`,
    )
  } finally {
    await browser.close()
    await served.close()
    await removeBuild(dir)
  }
}
