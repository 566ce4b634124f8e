// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type RunningSimulator, startSimulator } from '../server.ts'

let sim: RunningSimulator

beforeAll(async () => {
  sim = await startSimulator()
})

afterAll(() => sim.close())

describe('map tiles and the chat stand-in', () => {
  it('serves a 256-pixel PNG for every tile of a zoom level', async () => {
    const response = await fetch(new URL('tiles/13/6853/3506.png', sim.url))
    const bytes = new Uint8Array(await response.arrayBuffer())
    expect(response.headers.get('content-type')).toBe('image/png')
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG')
    const view = new DataView(bytes.buffer)
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([256, 256])
  })

  it.each(['tiles/3/8/0.png', 'tiles/x/0/0.png', 'tiles/23/0/0.png'])('has no tile %s', async (path) => {
    expect((await fetch(new URL(path, sim.url))).status).toBe(404)
  })

  it('answers the chat address with a page', async () => {
    const response = await fetch(new URL('web/chat/?traceTag=APP2.0', sim.url))
    expect(response.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await response.text()).toContain('data-testid="chat-stand-in"')
  })
})
