// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { dataWorld } from '../seed/world.ts'
import { type RunningSimulator, startSimulator } from '../server.ts'

let sim: RunningSimulator
let token: string
let station: string

beforeAll(async () => {
  sim = await startSimulator()
})

afterAll(() => sim.close())

beforeEach(async () => {
  sim.state.reset()
  const init = { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"from":"0912345678"}' }
  const member = (await (await fetch(new URL('__control/members/copy', sim.url), init)).json()) as {
    phone: string
    password: string
  }
  const login = new URLSearchParams({ phone: member.phone, password: member.password, lang: 'tw' })
  for (const [name, value] of Object.entries({ login_from: 'app', token: 'r', device: 'android' })) {
    login.set(name, value)
  }
  token = ((await send('tw1/login', login.toString(), '')).retVal as { token: string }).token
  station = dataWorld(sim.state).stations.stations('zv1')[0]?.no ?? ''
})

async function send(
  path: string,
  body: string,
  bearer = token,
): Promise<{ retCode: number; errCode: string; retVal: unknown }> {
  const response = await fetch(new URL(path, sim.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8', authorization: `Bearer ${bearer}` },
    body,
  })
  return (await response.json()) as { retCode: number; errCode: string; retVal: unknown }
}

const kDock2 =
  'area_no=01&pillar_no=1234567&asset_no=&pillar_status%5B0%5D=5&pillar_status%5B1%5D=4&pillar_remark=%E8%BB%8A+x&bike_remark=&source=1'
const kKiosk1 = (no: string) =>
  `station_no=${no}&pillar_no=&pillar_status=&bike_no=&bike_status=&kiosk_status=1%2C4&remark=&source=APP`

describe('fault reports', () => {
  it('keeps accepted reports with their raw bodies, in order', async () => {
    expect((await send('tw2/repair', kDock2)).retCode).toBe(1)
    expect((await send('tw1/repair', kKiosk1(station))).retCode).toBe(1)
    const kept = (await (await fetch(new URL('__control/reports', sim.url))).json()) as { path: string; body: string }[]
    expect(kept.map(({ path, body }) => [path, body])).toEqual([
      ['tw2/repair', kDock2],
      ['tw1/repair', kKiosk1(station)],
    ])
  })

  it.each([
    ['an unknown area', kDock2.replace('area_no=01', 'area_no=2')],
    ['a pillar of 6 digits', kDock2.replace('1234567', '123456')],
    ['a 1.0 dock code', kDock2.replace('%5B0%5D=5', '%5B0%5D=1')],
    ['a gap in the indices', kDock2.replace('%5B1%5D', '%5B2%5D')],
    ['the unindexed list name', kDock2.replace('%5B0%5D', '%5B%5D')],
    ['no code', 'area_no=01&pillar_no=1234567&asset_no=&pillar_remark=&bike_remark=&source=1'],
    ['a missing field', kDock2.replace('&bike_remark=', '')],
    ['a wrong source', kDock2.replace('source=1', 'source=APP')],
    ['a bike number of 6 digits', kDock2.replace('asset_no=', 'asset_no=123456')],
    ['a remark over 100 characters', kDock2.replace('pillar_remark=%E8%BB%8A+x', `pillar_remark=${'x'.repeat(101)}`)],
  ])('refuses a 2.0 report with %s', async (_, body) => {
    expect((await send('tw2/repair', body)).errCode).toBe('E00003')
  })

  it.each([
    ['an unknown station', () => kKiosk1('9999999')],
    ['the kiosk code 2', () => kKiosk1(station).replace('1%2C4', '2')],
    ['a pillar without side', () => kKiosk1(station).replace('pillar_no=', 'pillar_no=012')],
    ['a 7-digit bike number', () => kKiosk1(station).replace('bike_no=', 'bike_no=1234567')],
    ['no code', () => kKiosk1(station).replace('1%2C4', '')],
    ['the 2.0 source', () => kKiosk1(station).replace('source=APP', 'source=1')],
  ])('refuses a 1.0 report with %s', async (_, body) => {
    expect((await send('tw1/repair', body())).errCode).toBe('E00003')
  })

  it('takes a 1.0 dock report of column and side', async () => {
    const body = `station_no=${station}&pillar_no=012B&pillar_status=4%2C1&bike_no=&bike_status=&kiosk_status=&remark=+&source=APP`
    expect((await send('tw1/repair', body)).retCode).toBe(1)
  })

  it('answers a report without login with a lost-login code and keeps nothing', async () => {
    expect((await send('tw2/repair', kDock2, '')).retCode).toBe(0)
    expect(await (await fetch(new URL('__control/reports', sim.url))).json()).toEqual([])
  })

  it('names each 2.0 area by the digits of its bike code', async () => {
    const areas = (await (await fetch(new URL('json/area-zv2.json', sim.url))).json()) as Record<string, string>[]
    expect(areas.every((area) => area.bike_code?.replace(/[^0-9]/g, '') === area.area_code)).toBe(true)
  })
})
