import { execFileSync } from 'node:child_process'
import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from './e2e/chromium'

// Several runs may share a machine: without E2E_PORT each run takes a free port, handed to its workers through
// the environment they inherit.
process.env.E2E_PORT ??= execFileSync(
  process.execPath,
  ['-e', "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"],
  { encoding: 'utf8' },
).trim()
const port = Number(process.env.E2E_PORT)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalTeardown: './e2e/global-teardown.ts',
  fullyParallel: true,
  // Most of a browser test's time is waiting on the page; a CI machine runs nothing else. Each page runs its map's
  // painter and station store in workers of their own, so seven browsers at once leave the machine some room.
  workers: process.env.CI ? 7 : undefined,
  // A test that passes only on its second try is reported as flaky in the list, not hidden.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    locale: 'zh-TW',
    // Riders use a phone with a finger. Chromium keeps its own user agent: a device descriptor's would make the
    // app read an Android platform from the client hints and take the Android paths.
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  },
  webServer: {
    command: `npx vite --mode debug --port ${port} --strictPort --bypass-lock`,
    env: { VITE_CACHE_DIR: `node_modules/.vite-e2e/${port}` },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
