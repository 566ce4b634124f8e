import { describe, expect, it } from 'vitest'
import { AdapterRegistry, BinaryWriter, decodeValue } from './value-codec'

const registry = new AdapterRegistry()

/** A stored text value around raw bytes: the text tag, the length, the bytes. */
function storedText(bytes: readonly number[]): Uint8Array {
  const stored = new Uint8Array(5 + bytes.length)
  stored[0] = 5
  new DataView(stored.buffer).setUint32(1, bytes.length, true)
  stored.set(bytes, 5)
  return stored
}

describe('stored texts', () => {
  it.each([
    ['ASCII', 'Zhongshan Rd. No. 100'],
    ['two-byte characters', 'café ñandú ß'],
    ['Chinese', '2.0_臺北市信義區松仁路100號'],
    ['four-byte characters', 'bike 🚲 here'],
    ['a text past the short way', '捷運站'.repeat(100)],
    ['the last character before the surrogates and the first after', '\ud7ff\ue000\uffff'],
    ['nothing', ''],
  ])('reads back %s', (_, text) => {
    expect(decodeValue(new BinaryWriter(registry).encode(text), registry)).toBe(text)
  })

  it.each([
    ['an overlong two-byte form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a cut sequence', [0x61, 0xe4, 0xb8]],
    ['a lone continuation byte', [0x80]],
    ['a lead without its continuation', [0xc3, 0x41]],
  ])('refuses %s', (_, bytes) => {
    expect(() => decodeValue(storedText(bytes), registry)).toThrow()
  })
})
