// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type RunningSimulator, startSimulator } from '../server.ts'

let sim: RunningSimulator

beforeAll(async () => {
  sim = await startSimulator()
})

afterAll(() => sim.close())

const get = (path: string) => fetch(new URL(path, sim.url))

describe('the full station lists', () => {
  it('are JSON that a browser must ask for again, and show the bikes a change list moved', async () => {
    const before = await get('json/station-zv2.json')
    expect([before.headers.get('content-type'), before.headers.get('cache-control')]).toEqual([
      'application/json; charset=utf-8',
      'no-cache',
    ])
    await before.arrayBuffer()
    const [moved] = (await (await get('json/station-diff-zv2.json')).json()) as Array<Record<string, unknown>>
    const after = (await (await get('json/station-zv2.json')).json()) as Array<Record<string, unknown>>
    expect(after.find((s) => s.station_no === moved!.station_no)).toMatchObject(moved!)
  })

  it('keep the map tiles cacheable', async () => {
    expect((await get('tiles/13/6853/3506.png')).headers.get('cache-control')).toBe('public, max-age=86400')
  })
})
