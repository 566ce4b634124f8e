/** The lock takes the card identity in pieces of this many bytes. */
const kChunkSize = 14

export const ListExt = {
  /** Splits bytes into copies of at most 14 bytes each, in order; an empty list gives no pieces. */
  chunk(bytes: ArrayLike<number>): Uint8Array[] {
    const source = Uint8Array.from(bytes)
    const pieces: Uint8Array[] = []
    for (let offset = 0; offset < source.length; offset += kChunkSize) {
      // slice copies, so a piece never changes with the source.
      pieces.push(source.slice(offset, Math.min(offset + kChunkSize, source.length)))
    }
    return pieces
  },
}
