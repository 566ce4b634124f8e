// Builds the app as it is published and serves it the way a static host would, with the operator API simulator
// behind "/sim/" on the same origin: for the browser tests of the published build and for the start-up benchmark.
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { extname, join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { createSimulatorHandler } from '../simulator/server.ts'

const kRoot = fileURLToPath(new URL('..', import.meta.url))

const kTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
}

/** The production build of the repository in a new temporary folder, with these build variables besides. */
export async function buildProduction(env: Readonly<Record<string, string>> = {}): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), 'zorvik-dist-'))
  const saved = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]))
  Object.assign(process.env, env)
  try {
    await build({
      root: kRoot,
      configFile: join(kRoot, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    })
  } finally {
    for (const [name, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[name]
      else process.env[name] = value
    }
  }
  return outDir
}

export interface ServedBuild {
  /** The page's origin, ending with "/". */
  readonly url: string
  close(): Promise<void>
}

/** Serves `dir` (an unknown path without extension gets `index.html`) and the simulator under "/sim/". */
export async function serveBuild(dir: string, pages: Readonly<Record<string, string>> = {}): Promise<ServedBuild> {
  const simulator = createSimulatorHandler()
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://host').pathname
    if (path.startsWith('/sim/')) {
      req.url = req.url?.slice('/sim'.length)
      simulator(req, res)
      return
    }
    const page = pages[path]
    if (page !== undefined) {
      res.writeHead(200, { 'content-type': kTypes['.html'] as string })
      res.end(page)
      return
    }
    const file = extname(path) === '' ? 'index.html' : normalize(path).replace(/^([/\\])+/, '')
    readFile(join(dir, file)).then(
      (body) => {
        res.writeHead(200, { 'content-type': kTypes[extname(file)] ?? 'application/octet-stream' })
        res.end(body)
      },
      () => {
        res.writeHead(404)
        res.end()
      },
    )
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

export function removeBuild(dir: string): Promise<void> {
  return rm(dir, { recursive: true, force: true })
}
