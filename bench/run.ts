// Measures the station sync: a full update of 10,000 stations (decode, merge with the stored ones, store) and
// change lists of 2,000 entries, in Node against the in-memory box and in Chromium against IndexedDB, next to a
// plain JSON.parse of the same payload. Prints medians; it is a measurement, not a test, and never fails on them.
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { chromiumArgs, findChromium } from '../e2e/chromium.ts'
import { FakeObjectStore } from '../src/platform/object-store/object-store.fake.ts'
import { type Figures, fillStations, makePayloads, median, runStationBench } from './station-bench.ts'

const kRuns = 7
const kChangeLists = 9
const kTargets = { changeListMs: 20, fullUpdateMs: 600, heapMb: 40 }

setFlagsFromString('--expose-gc')
const gc = runInNewContext('gc') as () => void

function report(where: string, figures: Figures, heapBytes: number | null): void {
  const parse = median(figures.jsonParseMs)
  const full = median(figures.fullUpdateMs)
  const change = median(figures.changeListMs)
  const changeParse = median(figures.changeParseMs)
  const stored = median(figures.changeListStoredMs)
  const ms = (value: number) => `${value.toFixed(1)} ms`
  console.log(`\n${where} (${figures.storedStations} stations stored)`)
  console.log(`  JSON.parse of the full list      ${ms(parse)}`)
  console.log(
    `  full update                      ${ms(full)}  (${(full / parse).toFixed(1)}x JSON.parse; target < ${kTargets.fullUpdateMs} ms)`,
  )
  console.log(`  JSON.parse of a change list      ${ms(changeParse)}`)
  console.log(
    `  change list, main thread         ${ms(change)}  (${(change / changeParse).toFixed(1)}x JSON.parse; target < ${kTargets.changeListMs} ms)`,
  )
  // The IndexedDB requests of the write run after this, in the queued flush; the figure below includes them.
  console.log(`  change list, until stored        ${ms(stored)}`)
  const heap = heapBytes === null ? 'not measurable here' : `${(heapBytes / 1024 / 1024).toFixed(1)} MB`
  console.log(`  memory of 10,000 stored stations ${heap}  (target < ${kTargets.heapMb} MB)`)
}

async function inNode(payloads: ReturnType<typeof makePayloads>): Promise<void> {
  const figures = await runStationBench(new FakeObjectStore(), payloads, kRuns)
  gc()
  const before = process.memoryUsage().heapUsed
  const kept = await fillStations(new FakeObjectStore(), payloads)
  gc()
  const after = process.memoryUsage().heapUsed
  report('Node, in-memory box', figures, kept.length > 0 ? after - before : null)
}

async function inChromium(): Promise<void> {
  const out = await mkdtemp(join(tmpdir(), 'zorvik-bench-'))
  const root = fileURLToPath(new URL('..', import.meta.url))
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
  const script = await readFile(join(out, 'bench.js'))
  const server = createServer((req, res) => {
    if (req.url === '/bench.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' })
      res.end(script)
    } else {
      res.writeHead(200, { 'content-type': 'text/html' })
      res.end('<!doctype html><script type="module" src="/bench.js"></script>')
    }
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  })
  try {
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
    const open = async () => {
      const page = await browser.newPage()
      await page.goto(address)
      await page.waitForFunction(() => 'runBench' in globalThis)
      return page
    }
    const heapBytes = await (await open()).evaluate(() => globalThis.measureStations())
    const result = await (await open()).evaluate(([runs, lists]) => globalThis.runBench(runs, lists), [
      kRuns,
      kChangeLists,
    ] as const)
    report('Chromium, IndexedDB', result, heapBytes)
  } finally {
    await browser.close()
    server.close()
    await rm(out, { recursive: true, force: true })
  }
}

const payloads = makePayloads(kChangeLists)
console.log(
  `Full list ${(payloads.full.length / 1024 / 1024).toFixed(1)} MB of JSON; ${kRuns} runs, ${kChangeLists} change lists of 2,000 entries.`,
)
await inNode(payloads)
await inChromium()
