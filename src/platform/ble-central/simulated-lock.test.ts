/*
 * Talks to the simulated lock in raw bytes, with frames built here rather than by the app. A frame
 * goes in through receive, and the lock either notes an error and stays silent or sends a reply by
 * timer to the packet listener, which collects it. The tests then compare those packets and the
 * lock's own fields. Fake timers must run to the end before a reply can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SimulatedLock } from './simulated-lock'

const kKey = [0x12, 0x34, 0x56, 0x78, 0x90]

/**
 * The check byte is the XOR of everything before it, start byte included: framed(0x40, []) gives
 * 0x23, 0x40, 0x63, 0x2a.
 */
function framed(command: number, payload: number[]): number[] {
  const bytes = [0x23, command, ...payload]
  return [...bytes, bytes.reduce((check, byte) => check ^ byte, 0), 0x2a]
}

function connectedLock(): { lock: SimulatedLock; packets: number[][] } {
  const lock = new SimulatedLock({ key: new Uint8Array(kKey) })
  const packets: number[][] = []
  lock.onPacket((packet) => packets.push([...packet]))
  // The link must be up for linkDown to have an effect; on an unconnected lock it returns at once.
  lock.linkUp()
  return { lock, packets }
}

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('SimulatedLock', () => {
  // Each frame breaks one rule and is otherwise well formed, because the lock reports just the
  // first error it finds. A card payload may hold 16 bytes, two of them count and index, so 15
  // data bytes make 17 and are refused.
  it.each([
    ['a frame without the start byte', [0x22, ...framed(0x52, [...kKey, 1]).slice(1)], 'no start byte'],
    ['a frame without the end byte', [...framed(0x52, [...kKey, 1]).slice(0, -1), 0x2b], 'no end byte'],
    [
      'a frame with a wrong check byte',
      framed(0x52, [...kKey, 1]).map((b, i, all) => (i === all.length - 2 ? b ^ 1 : b)),
      'wrong check byte',
    ],
    ['a pass key of the wrong length', framed(0x52, kKey), 'pass key payload of 5 bytes'],
    ['an unlock of the wrong length', framed(0x58, [1, 2, 3]), 'unlock payload of 3 bytes'],
    ['a card chunk numbered beyond its count', framed(0x61, [1, 2, 0xaa]), 'card chunk 2 of 1'],
    ['a card chunk of 15 bytes', framed(0x61, [1, 1, ...new Array(15).fill(0)]), 'card chunk payload of 17 bytes'],
    ['an unknown command', framed(0x40, []), 'unknown command 64'],
    ['a frame of three bytes', [0x23, 0x52, 0x2a], 'frame of 3 bytes'],
  ])('refuses %s and stays silent', async (_, frame, error) => {
    const { lock, packets } = connectedLock()
    lock.receive(new Uint8Array(frame))
    await vi.runAllTimersAsync()
    expect(lock.frameErrors).toEqual([error])
    expect(packets).toEqual([])
  })

  it('answers the key, the card identity and the unlock from its own side of the protocol', async () => {
    const { lock, packets } = connectedLock()
    lock.receive(new Uint8Array(framed(0x52, [...kKey, 1])))
    lock.receive(new Uint8Array(framed(0x61, [1, 1, 0x14, 0xa1])))
    lock.receive(new Uint8Array(framed(0x58, [0x65, 0x92, 0x00, 0x80])))
    await vi.runAllTimersAsync()
    // All three replies have the same delay, so they arrive in the order the frames were written.
    // In the card reply, index 1 and status 1 cancel out in the XOR, leaving 0x24 ^ 0x61.
    expect(packets).toEqual([
      [0x24, 0x52, 1, 5, 0x24 ^ 0x52 ^ 1 ^ 5, 0x2a],
      [0x24, 0x61, 1, 1, 0x24 ^ 0x61, 0x2a],
      [0x24, 0x58, 1, 0x24 ^ 0x58 ^ 1, 0x2a],
    ])
    expect(lock.cardIdentity).toEqual(new Uint8Array([0x14, 0xa1]))
    // The four payload bytes are read big-endian: 0x65920080 is 1704067200.
    expect(lock.unlockTime).toBe(1_704_067_200)
    expect(lock.unlocked).toBe(true)
  })

  it('refuses a key that is not its own', async () => {
    const { lock, packets } = connectedLock()
    lock.receive(new Uint8Array(framed(0x52, [1, 2, 3, 4, 5, 1])))
    await vi.runAllTimersAsync()
    // A refused key is still answered: status 0, then the default bike state 5.
    expect(packets[0]?.slice(0, 4)).toEqual([0x24, 0x52, 0, 5])
  })

  it('loses the answers still on their way when the link goes down', async () => {
    const { lock, packets } = connectedLock()
    lock.receive(new Uint8Array(framed(0x52, [...kKey, 1])))
    lock.linkDown()
    await vi.runAllTimersAsync()
    expect(packets).toEqual([])
  })

  it('keeps its session when a second connection joins the link that is up', async () => {
    const { lock, packets } = connectedLock()
    const states: boolean[] = []
    lock.onState((up) => states.push(up))
    lock.receive(new Uint8Array(framed(0x52, [...kKey, 1])))
    lock.linkUp()
    lock.receive(new Uint8Array(framed(0x58, [0x65, 0x92, 0x00, 0x80])))
    await vi.runAllTimersAsync()
    // Had the second linkUp reset the session, the key would be forgotten and the unlock answered
    // with 6 instead of 1.
    expect({ states, unlock: packets[1]?.[2] }).toEqual({ states: [], unlock: 1 })
  })
})
