// A bike lock as it behaves on the other end of the radio. It parses every frame itself rather than sharing the
// app's frame code, so a fault in the app's framing shows up as a refused frame instead of agreeing with itself.

export const kLockServiceUuid = 'fe400001-b5a3-f393-e0a9-e50e24dcca9e'
export const kLockWriteUuid = 'fe400002-b5a3-f393-e0a9-e50e24dcca9e'
export const kLockNotifyUuid = 'fe400003-b5a3-f393-e0a9-e50e24dcca9e'
export const kLockCompanyIdentifier = 0xffff

const kFrameStart = 0x23
const kReplyStart = 0x24
const kFrameEnd = 0x2a

export type LockCommandName = 'passKey' | 'cardId' | 'unlock'

const kCommandCodes: Readonly<Record<LockCommandName, number>> = { passKey: 0x52, cardId: 0x61, unlock: 0x58 }

/** How the lock misbehaves when it answers one kind of command. */
export type LockReplyFault =
  | 'none'
  | 'silent'
  | 'short'
  | 'split'
  | 'wrongCode'
  | 'stray'
  | 'badCheck'
  | 'duplicate'
  | 'dropLink'
  | 'replyThenDrop'

export interface SimulatedLockSettings {
  /** The 5-byte key the lock advertises and accepts. */
  key: Uint8Array
  advertising: boolean
  /** Another lock's key in the advertisement; the lock still only accepts its own. */
  advertisedKey: Uint8Array | null
  localName: string
  advertiseDelayMs: number
  connectDelayMs: number
  refuseConnect: boolean
  /** The radio reports an error when the phone ends the link (the link still goes down). */
  failDisconnect: boolean
  discoverDelayMs: number
  missingService: boolean
  missingNotifyCharacteristic: boolean
  missingWriteCharacteristic: boolean
  notifyEnableDelayMs: number
  refuseNotify: boolean
  writeDelayMs: number
  failWrites: boolean
  refuseKey: boolean
  bikeState: number
  /** 1-based numbers of card-identity chunks the lock refuses. */
  refusedChunks: readonly number[]
  lockState: number
  replyDelayMs: Partial<Record<LockCommandName, number>>
  replyFaults: Partial<Record<LockCommandName, LockReplyFault>>
}

export const kDefaultLockSettings: SimulatedLockSettings = {
  key: new Uint8Array([0x12, 0x34, 0x56, 0x78, 0x90]),
  advertising: true,
  advertisedKey: null,
  localName: 'ZV-LOCK',
  advertiseDelayMs: 300,
  connectDelayMs: 200,
  refuseConnect: false,
  failDisconnect: false,
  discoverDelayMs: 100,
  missingService: false,
  missingNotifyCharacteristic: false,
  missingWriteCharacteristic: false,
  notifyEnableDelayMs: 50,
  refuseNotify: false,
  writeDelayMs: 20,
  failWrites: false,
  refuseKey: false,
  bikeState: 5,
  refusedChunks: [],
  lockState: 1,
  replyDelayMs: {},
  replyFaults: {},
}

const kDefaultReplyDelayMs = 100
const kDuplicateAfterMs = 400
const kDropAfterReplyMs = 100

function xorOf(bytes: Uint8Array, end: number): number {
  let check = 0
  for (let i = 0; i < end; i++) check ^= bytes[i]!
  return check
}

function reply(code: number, data: readonly number[]): Uint8Array {
  const packet = new Uint8Array([kReplyStart, code, ...data, 0, kFrameEnd])
  packet[packet.length - 2] = xorOf(packet, packet.length - 2)
  return packet
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i])
}

/** The packets a faulty lock sends instead of its reply, each with its delay after the normal reply time. */
const kReplyPlans: Readonly<
  Record<
    Exclude<LockReplyFault, 'dropLink' | 'replyThenDrop'>,
    (code: number, packet: Uint8Array) => [number, Uint8Array][]
  >
> = {
  none: (_, packet) => [[0, packet]],
  silent: () => [],
  short: (code) => [[0, new Uint8Array([kReplyStart, code, kFrameEnd])]],
  split: (_, packet) => [
    [0, packet.subarray(0, 3)],
    [10, packet.subarray(3)],
  ],
  wrongCode: (code, packet) => [[0, new Uint8Array([kReplyStart, code ^ 0x01, ...packet.subarray(2)])]],
  stray: (_, packet) => [
    [0, reply(0x7f, [0])],
    [0, new Uint8Array()],
    [10, packet],
  ],
  badCheck: (_, packet) => {
    const wrong = packet.slice()
    wrong[wrong.length - 2] = packet[packet.length - 2]! ^ 0xff
    return [[0, wrong]]
  },
  duplicate: (_, packet) => [
    [0, packet],
    [kDuplicateAfterMs, packet],
  ],
}

type StateListener = (connected: boolean) => void
type PacketListener = (packet: Uint8Array) => void

export class SimulatedLock {
  settings: SimulatedLockSettings
  connected = false
  unlocked = false
  /** Every frame written to the lock, in order, as received. */
  readonly received: Uint8Array[] = []
  /** Why frames were refused; a well-behaved phone leaves this empty. */
  readonly frameErrors: string[] = []
  /** The card identity as the lock assembled it from its chunks. */
  cardIdentity: Uint8Array | null = null
  /** Seconds since 1970 that the last unlock command carried. */
  unlockTime: number | null = null

  private _keyPassed = false
  private _chunks: Uint8Array[] = []
  private _pending = new Set<ReturnType<typeof setTimeout>>()
  private readonly _stateListeners = new Set<StateListener>()
  private readonly _packetListeners = new Set<PacketListener>()

  constructor(settings: Partial<SimulatedLockSettings> = {}) {
    this.settings = { ...kDefaultLockSettings, ...settings }
  }

  configure(settings: Partial<SimulatedLockSettings>): void {
    this.settings = { ...this.settings, ...settings }
  }

  get listenerCount(): number {
    return this._stateListeners.size + this._packetListeners.size
  }

  /** The manufacturer data the lock advertises: 0x02 0x15, its key, then a battery byte. */
  advertisement(): Uint8Array {
    return new Uint8Array([0x02, 0x15, ...(this.settings.advertisedKey ?? this.settings.key), 0x64])
  }

  onState(listener: StateListener): () => void {
    this._stateListeners.add(listener)
    return () => this._stateListeners.delete(listener)
  }

  onPacket(listener: PacketListener): () => void {
    this._packetListeners.add(listener)
    return () => this._packetListeners.delete(listener)
  }

  /** A device has one link: connecting while it is up joins it and leaves the lock's session as it is. */
  linkUp(): void {
    if (this.connected) return
    this.connected = true
    this._keyPassed = false
    this._chunks = []
    for (const listener of [...this._stateListeners]) listener(true)
  }

  /** The link goes down, whoever ended it; answers still on their way are lost with it. */
  linkDown(): void {
    if (!this.connected) return
    this.connected = false
    for (const timer of this._pending) clearTimeout(timer)
    this._pending.clear()
    for (const listener of [...this._stateListeners]) listener(false)
  }

  /** A frame written by the phone. */
  receive(frame: Uint8Array): void {
    this.received.push(frame.slice())
    const error = this._frameError(frame)
    if (error) {
      this.frameErrors.push(error)
      return
    }
    const code = frame[1]!
    const payload = frame.subarray(2, frame.length - 2)
    const name = (Object.keys(kCommandCodes) as LockCommandName[]).find((key) => kCommandCodes[key] === code)!
    this._answer(name, this._handle(name, payload))
  }

  private _frameError(frame: Uint8Array): string | null {
    if (frame.length < 4) return `frame of ${frame.length} bytes`
    if (frame[0] !== kFrameStart) return 'no start byte'
    if (frame[frame.length - 1] !== kFrameEnd) return 'no end byte'
    if (frame[frame.length - 2] !== xorOf(frame, frame.length - 2)) return 'wrong check byte'
    const payloadLength = frame.length - 4
    switch (frame[1]) {
      case kCommandCodes.passKey:
        return payloadLength === 6 ? null : `pass key payload of ${payloadLength} bytes`
      case kCommandCodes.unlock:
        return payloadLength === 4 ? null : `unlock payload of ${payloadLength} bytes`
      case kCommandCodes.cardId: {
        const count = frame[2]!
        const index = frame[3]!
        if (payloadLength < 3 || payloadLength > 16) return `card chunk payload of ${payloadLength} bytes`
        if (count < 1 || index < 1 || index > count) return `card chunk ${index} of ${count}`
        return null
      }
      default:
        return `unknown command ${frame[1]}`
    }
  }

  private _handle(name: LockCommandName, payload: Uint8Array): number[] {
    const s = this.settings
    switch (name) {
      case 'passKey': {
        this._keyPassed = !s.refuseKey && sameBytes(payload.subarray(0, 5), s.key) && payload[5] === 0x01
        return [this._keyPassed ? 1 : 0, s.bikeState]
      }
      case 'cardId': {
        const count = payload[0]!
        const index = payload[1]!
        if (index === 1) this._chunks = []
        this._chunks.push(payload.slice(2))
        if (index === count) this.cardIdentity = new Uint8Array(this._chunks.flatMap((chunk) => [...chunk]))
        return [index, s.refusedChunks.includes(index) ? 0 : 1]
      }
      case 'unlock': {
        this.unlockTime = new DataView(payload.buffer, payload.byteOffset, 4).getUint32(0)
        // A lock that never saw its key treats the unlock as out of protocol.
        const state = this._keyPassed ? s.lockState : 6
        if (state === 1) this.unlocked = true
        return [state]
      }
    }
  }

  private _answer(name: LockCommandName, data: number[]): void {
    const code = kCommandCodes[name]
    const delay = this.settings.replyDelayMs[name] ?? kDefaultReplyDelayMs
    const fault = this.settings.replyFaults[name] ?? 'none'
    if (fault === 'dropLink') {
      this._later(delay, () => this.linkDown())
      return
    }
    if (fault === 'replyThenDrop') {
      this._notify(delay, reply(code, data))
      this._later(delay + kDropAfterReplyMs, () => this.linkDown())
      return
    }
    for (const [offset, packet] of kReplyPlans[fault](code, reply(code, data))) this._notify(delay + offset, packet)
  }

  private _notify(delay: number, packet: Uint8Array): void {
    this._later(delay, () => {
      for (const listener of [...this._packetListeners]) listener(packet.slice())
    })
  }

  private _later(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      this._pending.delete(timer)
      action()
    }, delay)
    this._pending.add(timer)
  }
}
