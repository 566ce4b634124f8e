import { expect, test } from '@playwright/test'

// The development server serves the app's modules, so the data access layer runs in the real browser against the
// simulator behind /sim/. A module path held in a variable is fetched at run time, not bundled with the test.

test.describe('data access in Chromium', () => {
  test('the transport keeps a broken body as text and an error reply with its envelope', async ({
    page,
    context,
    baseURL,
    request,
  }) => {
    const client = `data-${Math.random().toString(36).slice(2)}`
    await context.addCookies([{ name: 'zv-sim-client', value: client, url: baseURL ?? '' }])
    await request.post('/sim/__control/faults', {
      data: { route: 'GET api/front/route_list', malformed: true, status: 502, client },
    })
    await page.goto('/')
    const seen = await page.evaluate(async () => {
      const load = (path: string) => import(path)
      const { FetchHttpTransport } = (await load(
        '/src/platform/http/http-transport.browser.ts',
      )) as typeof import('../src/platform/http/http-transport.browser')
      const transport = new FetchHttpTransport()
      const base = { headers: { 'content-encoding': 'gzip' }, connectTimeout: 5000, receiveTimeout: 10000 }
      const ok = await transport.send({
        ...base,
        method: 'GET',
        url: `${location.origin}/sim/api/front/appVersion?app_area=tw2`,
      })
      const failures = []
      for (const path of ['api/front/route_list', 'tw1/me']) {
        try {
          await transport.send({ ...base, method: 'GET', url: `${location.origin}/sim/${path}` })
        } catch (error) {
          const e = error as { kind: string; response?: { status: number; data: unknown } }
          failures.push([e.kind, e.response?.status, e.response?.data])
        }
      }
      return { ok: ok.data, failures }
    })
    expect(seen.ok).toMatchObject({ retCode: 1, retVal: { android: '2.4.0' } })
    expect(seen.failures).toEqual([
      ['badResponse', 502, '{"retCode":1,"retVal":'],
      ['badResponse', 401, { retCode: 0, retVal: null, retMsg: '請先登入', errCode: 'E10001' }],
    ])
  })

  test('two tabs opening the encrypted store for the first time at once both keep their writes', async ({
    page,
    context,
  }) => {
    const other = await context.newPage()
    await Promise.all([page.goto('/'), other.goto('/')])
    const write = (tab: typeof page, key: string) =>
      tab.evaluate(async (key) => {
        const load = (path: string) => import(path)
        const { BrowserSecureStore } = (await load(
          '/src/platform/secure-store/secure-store.browser.ts',
        )) as typeof import('../src/platform/secure-store/secure-store.browser')
        await new BrowserSecureStore('e2e-two-tabs').write(key, `${key}-value`)
      }, key)
    await Promise.all([write(page, 'token'), write(other, 'account')])
    await other.close()
    await page.reload()
    const seen = await page.evaluate(async () => {
      const load = (path: string) => import(path)
      const { BrowserSecureStore } = (await load(
        '/src/platform/secure-store/secure-store.browser.ts',
      )) as typeof import('../src/platform/secure-store/secure-store.browser')
      return new BrowserSecureStore('e2e-two-tabs').readAll()
    })
    expect(seen).toEqual({ token: 'token-value', account: 'account-value' })
  })

  test('the encrypted store keeps values across a reload, never in clear text', async ({ page }) => {
    await page.goto('/')
    await page.evaluate(async () => {
      const load = (path: string) => import(path)
      const { BrowserSecureStore } = (await load(
        '/src/platform/secure-store/secure-store.browser.ts',
      )) as typeof import('../src/platform/secure-store/secure-store.browser')
      await new BrowserSecureStore('e2e-secure').write('token', 'token-in-chromium')
    })
    await page.reload()
    const seen = await page.evaluate(async () => {
      const load = (path: string) => import(path)
      const { BrowserSecureStore } = (await load(
        '/src/platform/secure-store/secure-store.browser.ts',
      )) as typeof import('../src/platform/secure-store/secure-store.browser')
      const value = await new BrowserSecureStore('e2e-secure').read('token')
      const raw = await new Promise<{ sealed: string; extractable: boolean }>((resolve, reject) => {
        const open = indexedDB.open('e2e-secure')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction(['values', 'keys'])
          const sealed = tx.objectStore('values').get('token')
          const key = tx.objectStore('keys').get('aes-gcm')
          tx.oncomplete = () => {
            resolve({
              sealed: new TextDecoder().decode(sealed.result.data),
              extractable: (key.result as CryptoKey).extractable,
            })
            open.result.close()
          }
        }
      })
      return { value, ...raw }
    })
    expect(seen.value).toBe('token-in-chromium')
    expect(seen.sealed).not.toContain('token-in-chromium')
    expect(seen.extractable).toBe(false)
  })
})
