import { describe, expect, it } from 'vitest'
import { ListExt } from '@/utils/collection-extension'

const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i)

describe('ListExt.chunk', () => {
  it.each([
    [30, [14, 14, 2]],
    [14, [14]],
    [15, [14, 1]],
    [1, [1]],
    [0, []],
  ])('splits %i bytes into pieces of %j', (n, sizes) => {
    const pieces = ListExt.chunk(bytes(n))
    expect(pieces.map((piece) => piece.length)).toEqual(sizes)
    expect(pieces.flatMap((piece) => [...piece])).toEqual([...bytes(n)])
  })

  it('gives copies that do not follow the source', () => {
    const source = bytes(20)
    const [first] = ListExt.chunk(source)
    source[0] = 99
    expect(first?.[0]).toBe(0)
  })
})
