// Measures the station sync in Chromium, the way the map runs it (see station-bench.ts), against a floor: a plain
// JSON.parse of the same payload in the same page. Main-thread time and the longest task come from a trace of the
// renderer's main thread (every task inside a step, garbage collection included; the store's worker, which fetches,
// merges and writes, has a thread of its own, and "until stored" waits for it); the long-task observer counts the tasks over 50 ms. Prints medians; it is a measurement, not a test, and never fails.
import { readFileSync } from 'node:fs'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type Browser, chromium, type Page } from '@playwright/test'
import { build } from 'vite'
import { chromiumArgs, findChromium } from '../e2e/chromium.ts'
import { median } from './median.ts'
import { kChangeEntries, kMarkPrefix, makePayloads, type StepResult } from './station-bench.ts'

/**
 * Each run takes two refresh steps, so the refresh medians rest on ten steps and the other medians
 * on five.
 */
const kRuns = 5
/**
 * These figures are only printed beside the results; nothing in the run is compared with them.
 */
const kTargets = { refreshTimesFloor: 4, fullUpdateMs: 600, longestTaskMs: 50, heapMb: 40 }

/**
 * Times here are in microseconds, as Chromium's trace format has them. `dur` is present on
 * complete events (`ph` "X"), which hold a start and a length in one record.
 */
interface TraceEvent {
  readonly name: string
  readonly ph: string
  readonly ts: number
  readonly dur?: number
  readonly pid: number
  readonly tid: number
  readonly args?: { readonly name?: string }
}

interface StepFigures {
  /** From the step's start to its end: until every write has landed. */
  readonly wallMs: number
  /** Sum of the main thread's tasks inside the step. */
  readonly mainThreadMs: number
  /**
   * A task that crosses the step's edge counts only with the part inside the step.
   */
  readonly longestTaskMs: number
  readonly result: StepResult
}

/** The main thread's tasks inside each step framed by the page's marks, clipped to the step. */
function readTrace(trace: Buffer, results: ReadonlyMap<string, StepResult>): Map<string, StepFigures> {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  // Keyed by the mark's name without the prefix, so "station-bench:first-run#0:start" is found as
  // "first-run#0:start". A repeated label would overwrite the earlier time, so each step needs a
  // label of its own.
  const marks = new Map<string, number>()
  let page: { pid: number; tid: number } | null = null
  for (const event of events) {
    if (!event.name.startsWith(kMarkPrefix)) continue
    marks.set(event.name.slice(kMarkPrefix.length), event.ts)
    // The page sets its marks on its main thread, so a mark's process and thread ids tell which of
    // the trace's many threads to measure.
    page = { pid: event.pid, tid: event.tid }
  }
  if (!page) throw new Error('the trace holds none of the page marks')
  const main = page
  const tasks = events.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined,
  )
  // Every step must have both marks, or the report stops with an error instead of giving figures
  // for part of the steps.
  const figures = new Map<string, StepFigures>()
  for (const [label, result] of results) {
    const start = marks.get(`${label}:start`)
    const end = marks.get(`${label}:end`)
    if (start === undefined || end === undefined) throw new Error(`the trace lacks the marks of ${label}`)
    let busy = 0
    let longest = 0
    for (const task of tasks) {
      // The overlap of task and step. For a step from 1000 to 5000, a task at 800 lasting 500
      // gives min(5000, 1300) - max(1000, 800) = 300. A task wholly before or after the step gives
      // zero or less and is skipped.
      const clipped = Math.min(end, task.ts + task.dur!) - Math.max(start, task.ts)
      if (clipped <= 0) continue
      busy += clipped
      longest = Math.max(longest, clipped)
    }
    figures.set(label, {
      wallMs: (end - start) / 1000,
      mainThreadMs: busy / 1000,
      longestTaskMs: longest / 1000,
      result,
    })
  }
  return figures
}

async function bundle(root: string, out: string): Promise<Buffer> {
  // The project's own Vite config is not read, so the "@" alias is set here again. The entry gets
  // the fixed name bench.js, which the server's page asks for; other chunks stay in `out` and are
  // served from there.
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    resolve: { alias: { '@': join(root, 'src') } },
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: false,
      lib: { entry: join(root, 'bench/browser-entry.ts'), formats: ['es'], fileName: () => 'bench.js' },
    },
  })
  return readFile(join(out, 'bench.js'))
}

async function openPage(browser: Browser, address: string): Promise<Page> {
  const page = await browser.newPage()
  await page.goto(address)
  // `setUp` can be called only once the entry module has put `stationBench` on the global object.
  await page.waitForFunction(() => 'stationBench' in globalThis)
  // The trailing slash is cut because `setUp` adds one itself when it builds the API root.
  await page.evaluate((origin) => globalThis.stationBench.setUp(origin), address.replace(/\/$/, ''))
  return page
}

function report(figures: Map<string, StepFigures>, heapBytes: number | null, fullMb: number): void {
  // Picks a step's runs by the start of their label: "refresh" gathers refresh#0.0, refresh#0.1
  // and so on to refresh#4.1.
  const of = (prefix: string) => [...figures].filter(([label]) => label.startsWith(prefix)).map(([, f]) => f)
  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9)
  // Each figure gets its own median, so the wall time and the main-thread time on one report may
  // come from different runs.
  const med = (steps: StepFigures[], pick: (f: StepFigures) => number) => median(steps.map(pick))
  // Pooled over all runs, not a median, so a single slow run still shows.
  const longTasks = (steps: StepFigures[]) => {
    const all = steps.flatMap((f) => f.result.longTasks)
    return all.length === 0 ? 'none' : `${all.length} (longest ${Math.max(...all).toFixed(0)} ms)`
  }
  const floorFull = of('floor-full')
  const floorChange = of('floor-change')
  const fullFloor = med(floorFull, (f) => f.mainThreadMs)
  const changeFloor = med(floorChange, (f) => f.mainThreadMs)
  console.log(`\nStation sync in Chromium over IndexedDB: medians of ${kRuns} runs, the 10,000 stations in one box`)
  console.log(`  floor: JSON.parse of the full list (${fullMb.toFixed(1)} MB), main thread   ${ms(fullFloor)}`)
  console.log(`  floor: JSON.parse of a change list (${kChangeEntries} entries), main thread ${ms(changeFloor)}`)
  for (const [what, prefix] of [
    ['the full list', 'transport-full'],
    ['a change list', 'transport-change'],
  ] as const) {
    const transport = of(prefix)
    console.log(
      `  the app's HTTP transport alone fetching and parsing ${what}: main thread ${ms(med(transport, (f) => f.mainThreadMs))}, longest task ${ms(med(transport, (f) => f.longestTaskMs))}`,
    )
  }
  // `floor` must be the parse time of the payload these steps fetch: the full list for the
  // updates, a change list for the refresh. A step busy for 60 ms over a floor of 20 ms prints as
  // 3.0x.
  const line = (title: string, steps: StepFigures[], floor: number) => {
    const main = med(steps, (f) => f.mainThreadMs)
    console.log(`\n  ${title}`)
    console.log(`    until every record is stored (wall)              ${ms(med(steps, (f) => f.wallMs))}`)
    console.log(
      `    main-thread time, all writes included            ${ms(main)}  (${(main / floor).toFixed(1)}x its floor)`,
    )
    console.log(`    longest main-thread task                         ${ms(med(steps, (f) => f.longestTaskMs))}`)
    console.log(`    tasks over 50 ms (long-task observer, all runs)  ${longTasks(steps)}`)
    console.log(`    records written                                  ${med(steps, (f) => f.result.recordsWritten)}`)
  }
  line('full update, empty box (first run): request, decode, store all', of('first-run'), fullFloor)
  line('full update, box open and filled, list unchanged', of('unchanged'), fullFloor)
  line('map start: filled box opened from IndexedDB, then full update', of('map-start'), fullFloor)
  line(`refresh: change list of ${kChangeEntries} entries (request, decode, apply, write)`, of('refresh'), changeFloor)
  const targets = kTargets
  console.log(
    `\n  targets: first-run full update stored < ${targets.fullUpdateMs} ms; refresh main thread < ${targets.refreshTimesFloor}x its floor; no task over ${targets.longestTaskMs} ms`,
  )
  const heap = heapBytes === null ? 'not measurable here' : `${(heapBytes / 1024 / 1024).toFixed(1)} MB`
  console.log(`  memory of 10,000 stored stations ${heap}  (target < ${targets.heapMb} MB)`)
}

export async function benchStationSync(): Promise<void> {
  // Ten change lists, one for each refresh step of the five runs.
  const payloads = makePayloads(kRuns * 2)
  const out = await mkdtemp(join(tmpdir(), 'zorvik-bench-'))
  const script = await bundle(fileURLToPath(new URL('..', import.meta.url)), out)
  // Moves on with each request for the change list and wraps round by the remainder, so the
  // eleventh request would get the first list again. The floor's path serves the first list and
  // leaves this counter alone.
  let nextChange = 0
  const server = createServer((req, res) => {
    const json = (body: string) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
      res.end(body)
    }
    // The page's code: its entry, the chunks it fetches on first use, and the worker under "assets/".
    const built = req.url?.match(/^\/((?:assets\/)?[\w.-]+\.js)$/)?.[1]
    if (built) {
      res.writeHead(200, { 'content-type': 'text/javascript' })
      res.end(built === 'bench.js' ? script : readFileSync(join(out, built)))
    } else if (req.url === '/json/station-zv2.json' || req.url === '/floor/full') json(payloads.full)
    else if (req.url === '/floor/change') json(payloads.changes[0]!)
    else if (req.url === '/json/station-diff-zv2.json') json(payloads.changes[nextChange++ % payloads.changes.length]!)
    else {
      // Any other path, the root included, gets the page that loads the bundle.
      res.writeHead(200, { 'content-type': 'text/html' })
      res.end('<!doctype html><script type="module" src="/bench.js"></script>')
    }
  })
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  // The flags serve `heapOfStations`: one gives exact heap sizes, the other exposes `gc`, so that
  // garbage can be collected before each reading.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  })
  try {
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
    // Measured in a page of its own and before tracing starts, so the steps' page begins without
    // this run's heap.
    const heapBytes = await (await openPage(browser, address)).evaluate(() => globalThis.stationBench.heapOfStations())
    const page = await openPage(browser, address)
    // The first three categories are kept for the task events, and user timing is added for the
    // marks, without which `readTrace` throws. Setting TRACE_OUT keeps the V8 categories as well.
    await browser.startTracing(page, {
      categories: [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'v8',
        'disabled-by-default-v8.gc',
      ]
        .slice(0, process.env.TRACE_OUT ? 6 : 3)
        .concat('blink.user_timing'),
    })
    const results = new Map<string, StepResult>()
    // The same label names the marks in the page and keys the result here; `readTrace` joins the
    // two by it.
    const step = async (label: string, run: (label: string) => Promise<StepResult>) => {
      results.set(label, await run(label))
    }
    // The order within a run matters: first-run makes a new database, unchanged needs its store
    // still open and filled, map-start closes and reopens that store, and the refreshes then work
    // on the reopened one.
    for (let run = 0; run < kRuns; run++) {
      // Playwright sends the inner function to the page as text, so it can't see variables of this
      // scope and the label has to travel as an argument.
      await step(`floor-full#${run}`, (l) =>
        page.evaluate((label) => globalThis.stationBench.floor(label, '/floor/full'), l),
      )
      await step(`floor-change#${run}`, (l) =>
        page.evaluate((label) => globalThis.stationBench.floor(label, '/floor/change'), l),
      )
      await step(`transport-full#${run}`, (l) =>
        page.evaluate((label) => globalThis.stationBench.transportFloor(label, '/floor/full'), l),
      )
      await step(`transport-change#${run}`, (l) =>
        page.evaluate((label) => globalThis.stationBench.transportFloor(label, '/floor/change'), l),
      )
      await step(`first-run#${run}`, (l) => page.evaluate((label) => globalThis.stationBench.firstRun(label), l))
      await step(`unchanged#${run}`, (l) => page.evaluate((label) => globalThis.stationBench.fullUpdateAgain(label), l))
      await step(`map-start#${run}`, (l) => page.evaluate((label) => globalThis.stationBench.mapStart(label), l))
      for (const round of [0, 1]) {
        await step(`refresh#${run}.${round}`, (l) =>
          page.evaluate((label) => globalThis.stationBench.refresh(label), l),
        )
      }
    }
    const trace = await browser.stopTracing()
    report(readTrace(trace, results), heapBytes, payloads.full.length / 1024 / 1024)
  } finally {
    // The browser goes first, which ends its connections to the server. The folder goes last,
    // since the server reads chunks from it on request.
    await browser.close()
    server.close()
    await rm(out, { recursive: true, force: true })
  }
}
