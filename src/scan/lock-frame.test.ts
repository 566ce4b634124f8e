import { describe, expect, it } from 'vitest'
import { buildCommandFrame, isAcceptedReply, toHex } from './lock-frame'

describe('buildCommandFrame', () => {
  it('frames start, code, payload, XOR check and end', () => {
    expect(toHex(buildCommandFrame(0x58, new Uint8Array([0x65, 0x92, 0x00, 0x80])))).toBe('235865920080' + '0c2a')
  })

  it('frames an empty payload in four bytes', () => {
    expect([...buildCommandFrame(0x52, new Uint8Array())]).toEqual([0x23, 0x52, 0x23 ^ 0x52, 0x2a])
  })
})

describe('isAcceptedReply', () => {
  it.each([
    ['a well-formed reply', [0x24, 0x52, 1, 5, 0x76, 0x2a], true],
    ['a reply with a wrong check byte', [0x24, 0x52, 1, 5, 0x00, 0x2a], true],
    ['the shortest reply', [0x24, 0x52, 0x2a], true],
    ['a reply to another command', [0x24, 0x58, 1, 0x7d, 0x2a], false],
    ['a packet without the reply start', [0x23, 0x52, 1, 5, 0x76, 0x2a], false],
    ['the first half of a split reply', [0x24, 0x52, 1], false],
    ['two bytes', [0x24, 0x2a], false],
  ])('%s: %s', (_, packet, accepted) => {
    expect(isAcceptedReply(new Uint8Array(packet), 0x52)).toBe(accepted)
  })
})
