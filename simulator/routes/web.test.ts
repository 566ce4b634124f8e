// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type RunningSimulator, startSimulator } from '../server.ts'

let sim: RunningSimulator

beforeAll(async () => {
  sim = await startSimulator()
})

afterAll(() => sim.close())

beforeEach(() => sim.state.reset())

// Behind the development server's proxy: the host stays the app's (here the simulator's own), the prefix is named.
const kProxied = { 'x-forwarded-prefix': '/sim/' }
const origin = () => sim.url.replace(/\/$/, '')

async function json(path: string, headers: Record<string, string> = {}): Promise<unknown> {
  return (await fetch(new URL(path, sim.url), { headers })).json()
}

describe('the web tree', () => {
  it.each([
    ['web/main/region/main/24hr-phone/', '各地客服電話'],
    ['web/en/region/main/24hr-phone/', 'Customer Service Phone'],
  ])('serves the service-phone page %s', async (path, heading) => {
    const reply = await fetch(new URL(path, sim.url))
    expect({ status: reply.status, heading: (await reply.text()).includes(heading) }).toEqual({
      status: 200,
      heading: true,
    })
  })

  it.each([
    ['web/main/region/taipei/rate/', '費率說明', 'taipei'],
    ['web/en/region/i/rate/', 'Rates', 'i'],
    ['web/main/region/New%20Taipei%3Cb%3E/rate/', '費率說明', 'New Taipei&#60;b&#62;'],
  ])('serves the rate page %s with the area word it names', async (path, heading, word) => {
    const reply = await fetch(new URL(path, sim.url))
    const page = await reply.text()
    expect({ status: reply.status, heading: page.includes(heading), word: page.includes(`>${word}</p>`) }).toEqual({
      status: 200,
      heading: true,
      word: true,
    })
  })

  it('names each area site on the origin the app came by, in the joined form, and one area without', async () => {
    const areas = (await json('json/area-zv2.json', kProxied)) as Array<{ area_code: string; domain: string }>
    expect(areas.find((a) => a.area_code === '01')?.domain).toBe(`${origin()}/sim/web/area/01`)
    expect(areas.filter((a) => a.domain === '').map((a) => a.area_code)).toEqual(['16'])
    const direct = (await json('json/area-zv2.json')) as Array<{ area_code: string; domain: string }>
    expect(direct[0]?.domain).toBe(`${sim.url}web/area/${direct[0]?.area_code}`)
  })

  it('takes an app menu entry out and brings it back', async () => {
    const ids = async () =>
      ((await json('api/front/menu/all/tw')) as { retVal: Array<{ _id: string }> }).retVal.map((m) => m._id)
    expect(await ids()).toEqual(expect.arrayContaining(['m-guide', 'm-lost-found', 'm-find-bike']))
    const control = { method: 'POST', headers: { 'content-type': 'application/json' } }
    await fetch(new URL('__control/menus/remove', sim.url), { ...control, body: JSON.stringify({ level: 5, sort: 3 }) })
    expect(await ids()).not.toContain('m-find-bike')
    await fetch(new URL('__control/menus/remove', sim.url), { ...control, method: 'DELETE' })
    expect(await ids()).toContain('m-find-bike')
  })

  it('links the activity page to the pages the app tests, and escapes what it echoes', async () => {
    const page = await (
      await fetch(new URL('web/activity/activity/inAppLogin?token=x', sim.url), { headers: kProxied })
    ).text()
    expect(page).toContain(`${origin()}/sim/web/activity/files/x.pdf`)
    expect(page).toContain(`${sim.url}web/other-origin`)
    expect(page).toContain('window.appSignin')
    const viewer = await (await fetch(new URL('web/gview?url=%3Cscript%3E', sim.url))).text()
    expect(viewer).toContain('&#60;script&#62;')
  })
})

describe('the insurer stand-in', () => {
  it('answers whether the session behind an insurer token lives, and no longer once a login supersedes it', async () => {
    const bearer = sim.state.login('M000001')
    const insToken = new URL('tw1/insToken', sim.url)
    insToken.searchParams.set('ins_from', 'javascript:Quillon_backHome.postMessage("");')
    const reply = (await (await fetch(insToken, { headers: { authorization: `Bearer ${bearer}` } })).json()) as {
      retVal: Array<{ token: string }>
    }
    const session = `web/insurance-session?token=${encodeURIComponent(reply.retVal[0]?.token ?? '')}`
    expect(await json(session)).toEqual({ live: true })
    sim.state.login('M000001')
    expect(await json(session)).toEqual({ live: false })
    expect(await json('web/insurance-session?token=unknown')).toEqual({ live: false })
  })
})
