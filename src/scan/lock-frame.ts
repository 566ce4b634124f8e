// The byte frames of the lock protocol: commands from the phone start with 0x23, replies from the lock with 0x24,
// both end with 0x2A.

const kCommandStart = 0x23
const kReplyStart = 0x24
const kFrameEnd = 0x2a

/** Start byte, command code, payload, the XOR of all of those, end byte. */
export function buildCommandFrame(command: number, payload: Uint8Array): Uint8Array {
  const frame = new Uint8Array(payload.length + 4)
  frame[0] = kCommandStart
  frame[1] = command
  frame.set(payload, 2)
  let check = 0
  for (let i = 0; i < payload.length + 2; i++) check ^= frame[i]!
  frame[payload.length + 2] = check
  frame[payload.length + 3] = kFrameEnd
  return frame
}

/**
 * Whether a notified packet answers `command`. Locks in the field do not fill the byte before the end byte
 * reliably, so it is not checked; a reply split over two packets is never joined.
 */
export function isAcceptedReply(packet: Uint8Array, command: number): boolean {
  return packet.length >= 3 && packet[0] === kReplyStart && packet[1] === command && packet.at(-1) === kFrameEnd
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}
