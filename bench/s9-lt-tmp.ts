import { chromium } from '@playwright/test'
import { chromiumArgs, findChromium } from '../e2e/chromium.ts'
import { buildProduction, removeBuild, serveBuild } from '../e2e/production-build.ts'
const dir = await buildProduction({ VITE_API_ROOT_PRODUCTION: '/sim/' })
const served = await serveBuild(dir)
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
for (const rate of [1, 4]) for (const locale of ['zh-TW', 'en-US']) {
  const out: number[][] = []
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ locale })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate })
    await page.addInitScript(`globalThis.lt=[];new PerformanceObserver((l)=>{for(const e of l.getEntries())globalThis.lt.push(Math.round(e.duration))}).observe({type:'longtask',buffered:true})`)
    await page.goto(served.url)
    await page.locator('[data-route="/"]').waitFor()
    await page.waitForTimeout(2500)
    out.push(await page.evaluate('globalThis.lt'))
    await context.close()
  }
  console.log(rate, locale, JSON.stringify(out))
}
await browser.close(); await served.close(); await removeBuild(dir)
