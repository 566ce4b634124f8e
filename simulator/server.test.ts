// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type RunningSimulator, startSimulator } from './server.ts'

let sim: RunningSimulator

beforeAll(async () => {
  sim = await startSimulator()
})

afterAll(() => sim.close())

beforeEach(() => sim.state.reset())

async function call(path: string, init: RequestInit = {}): Promise<{ status: number; body: unknown; text: string }> {
  const response = await fetch(new URL(path, sim.url), init)
  const text = await response.text()
  let body: unknown = null
  try {
    body = JSON.parse(text)
  } catch {
    body = null
  }
  return { status: response.status, body, text }
}

function form(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', 'content-encoding': 'gzip' },
    body: new URLSearchParams(fields).toString(),
  }
}

function control(body?: unknown, method = 'POST'): RequestInit {
  return {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  }
}

const kLogin = {
  phone: '0912345678',
  password: 'Zorvik2024',
  lang: 'tw',
  login_from: 'app',
  token: 'r',
  device: 'android',
}

describe('simulator', () => {
  it('answers the envelope and reads form bodies despite the gzip marker', async () => {
    const { status, body } = await call('tw1/login', form(kLogin))
    expect(status).toBe(200)
    expect(body).toMatchObject({ retCode: 1, retVal: { token: expect.any(String) } })
  })

  it('reads form fields named like object members as plain fields', async () => {
    const fields = [...Object.entries(kLogin), ['constructor', 'c'], ['__proto__', 'p'], ['toString', 't']]
    await call('tw1/login', { ...form(kLogin), body: new URLSearchParams(fields).toString() })
    const body = sim.state.requests.at(-1)?.body ?? {}
    expect([Object.getPrototypeOf(body), Object.hasOwn(body, '__proto__')]).toEqual([Object.prototype, true])
    expect(Object.entries(body)).toEqual(
      expect.arrayContaining([
        ['constructor', 'c'],
        ['toString', 't'],
      ]),
    )
  })

  it('refuses a wrong password with its code and a missing field with E00003 and status 400', async () => {
    expect((await call('tw1/login', form({ ...kLogin, password: 'x' }))).body).toMatchObject({ errCode: 'E10106' })
    const { phone, ...rest } = kLogin
    expect(await call('tw1/login', form(rest))).toMatchObject({ status: 400, body: { errCode: 'E00003' } })
  })

  const { password: _, ...kIsRegistered } = { ...kLogin, phone: '0987654321' }
  it.each([
    ['tw1/login', kLogin],
    ['tw1/register/isRegistered', kIsRegistered],
  ])('answers %s with a reCAPTCHA token and refuses it with an empty one', async (path, fields) => {
    expect((await call(path, form(fields))).body).toMatchObject({ retCode: 1 })
    expect(await call(path, form({ ...fields, token: '' }))).toMatchObject({ status: 400, body: { errCode: 'E00003' } })
  })

  it.each([
    ['no session', () => '', 'E10001'],
    ['an unknown token', () => 'nope', 'E10002'],
  ])('answers %s with a lost-login code', async (_, token, code) => {
    const bearer = token()
    const headers: Record<string, string> = bearer ? { authorization: `Bearer ${bearer}` } : {}
    expect(await call('tw1/me', { headers })).toMatchObject({ status: 401, body: { errCode: code } })
  })

  it('reports expired and superseded sessions', async () => {
    const first = sim.state.login('M000001')
    sim.state.login('M000001')
    expect((await call('tw1/me', { headers: { authorization: `Bearer ${first}` } })).body).toMatchObject({
      errCode: 'E10004',
    })
    const current = sim.state.login('M000001')
    sim.state.expireSessions()
    expect((await call('tw1/me', { headers: { authorization: `Bearer ${current}` } })).body).toMatchObject({
      errCode: 'E10003',
    })
  })

  it('applies fault switches set over HTTP, for the given number of requests', async () => {
    const set = await call(
      '__control/faults',
      control({ route: 'GET api/front/appVersion', status: 503, serverCode: 'E10130', times: 1 }),
    )
    expect(set.status).toBe(200)
    expect(await call('api/front/appVersion?app_area=tw2')).toMatchObject({ status: 503, body: { errCode: 'E10130' } })
    expect(await call('api/front/appVersion?app_area=tw2')).toMatchObject({
      status: 200,
      body: { retVal: { android: '2.4.0' } },
    })
  })

  it('answers a malformed body and delays when told in-process', async () => {
    sim.state.faults.set('GET api/front/route_list', { malformed: true, delayMs: 50 })
    const started = Date.now()
    const reply = await call('api/front/route_list')
    expect(Date.now() - started).toBeGreaterThanOrEqual(45)
    expect(reply.body).toBeNull()
    expect(reply.text.startsWith('{')).toBe(true)
  })

  it('refuses a fault for an unknown route and resets everything', async () => {
    expect((await call('__control/faults', control({ route: 'GET nowhere' }))).status).toBe(400)
    await call('__control/app-version', control({ android: '9.9.9' }))
    expect((await call('api/front/appVersion?app_area=tw2')).body).toMatchObject({ retVal: { android: '9.9.9' } })
    await call('__control/reset', control())
    expect((await call('api/front/appVersion?app_area=tw2')).body).toMatchObject({ retVal: { android: '2.4.0' } })
  })

  // A page on another site can post a form or plain text here, but never a JSON body without asking first.
  it.each([
    ['plain text', { method: 'POST', body: '{"android":"9.9.9"}' }],
    ['a form', { ...form({ android: '9.9.9' }) }],
  ])('takes no control call sent as %s', async (_, init) => {
    expect((await call('__control/app-version', init)).status).toBe(415)
    expect((await call('__control/reset', { method: 'POST' })).status).toBe(415)
    expect((await call('__control/faults', { method: 'DELETE' })).status).toBe(415)
    expect((await call('api/front/appVersion?app_area=tw2')).body).toMatchObject({ retVal: { android: '2.4.0' } })
  })

  it('serves the insurance stand-in page only for a token it handed out', async () => {
    const token = sim.state.login('M000001')
    const ins = await call(
      `tw1/insToken?ins_from=${encodeURIComponent('javascript:Quillon_backHome.postMessage("");')}`,
      {
        headers: { authorization: `Bearer ${token}` },
      },
    )
    const [entry] = (ins.body as { retVal: { uid: string; token: string; time: number }[] }).retVal
    const page = await call(
      `tw2/insRedirect?uid=${entry?.uid}&token=${entry?.token}&os=quillon&ins_time=${entry?.time}`,
    )
    expect(page.status).toBe(200)
    expect(page.text).toContain('騎乘保險')
    expect((await call(`tw2/insRedirect?uid=${entry?.uid}&token=forged&os=quillon`)).status).toBe(403)
  })

  it.each(['constructor', '__proto__', 'toString'])(
    'refuses the document kind %s as bad input, not as a simulator error',
    async (midtype) => {
      const token = sim.state.login('M000001')
      const reply = await call('tw1/me', {
        method: 'PUT',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ mid: 'A123456789', midtype }),
      })
      expect(reply).toMatchObject({ status: 400, body: { errCode: 'E00003' } })
    },
  )

  it.each(['tw9/none', 'tw1/%E0%A4%A', 'api/front/newsV2/%ZZ'])(
    'answers the unknown path %s with 404',
    async (path) => {
      expect((await call(path)).status).toBe(404)
    },
  )

  it('keeps the faults and app version of a test client to that client', async () => {
    await call('__control/faults', control({ route: 'GET api/front/route_list', status: 500, client: 'a' }))
    await call('__control/app-version', control({ android: '9.0.0', client: 'a' }))
    const asA = { headers: { cookie: 'other=1; zv-sim-client=a' } }
    expect((await call('api/front/route_list', asA)).status).toBe(500)
    expect((await call('api/front/route_list')).status).toBe(200)
    expect((await call('api/front/appVersion?app_area=tw2', asA)).body).toMatchObject({ retVal: { android: '9.0.0' } })
    expect((await call('api/front/appVersion?app_area=tw2')).body).toMatchObject({ retVal: { android: '2.4.0' } })
  })

  it('serves the login under the name the route list hands out now, and not under an old one', async () => {
    sim.state.routeNames = { ...sim.state.routeNames, login: 'signin' }
    expect((await call('tw1/signin', form(kLogin))).body).toMatchObject({ retCode: 1 })
    expect((await call('tw1/login', form(kLogin))).status).toBe(404)
  })
})
