import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BleCentral, BleDevice, BleScanResult } from '@/platform/ble-central/ble-central'
import { FakeBleCentral } from '@/platform/ble-central/ble-central.fake'
import { SimulatedLock, type SimulatedLockSettings } from '@/platform/ble-central/simulated-lock'
import { BluetoothManager } from './bluetooth-manager'
import { toHex } from './lock-frame'
import { BikeBluetoothType, LockStatus, Unlock } from './lock-replies'
import { TimeoutException } from './timeout'

const kKey = new Uint8Array([0x12, 0x34, 0x56, 0x78, 0x90])
// Advertisement 300 ms, connect 200 ms, discovery 100 ms, notifications 50 ms.
const kLinkedAfterMs = 650

interface Tracked<T> {
  done: boolean
  value?: T
  error?: unknown
  at?: number
}

function track<T>(work: Promise<T>): Tracked<T> {
  const tracked: Tracked<T> = { done: false }
  work.then(
    (value) => Object.assign(tracked, { done: true, value, at: Date.now() }),
    (error: unknown) => Object.assign(tracked, { done: true, error, at: Date.now() }),
  )
  return tracked
}

function setUp(settings: Partial<SimulatedLockSettings> = {}) {
  const lock = new SimulatedLock({ key: kKey, ...settings })
  const central = new FakeBleCentral(lock)
  const link = new BluetoothManager(central)
  return { lock, central, link }
}

async function linked(settings: Partial<SimulatedLockSettings> = {}) {
  const parts = setUp(settings)
  const scan = track(parts.link.startScan(kKey))
  await vi.advanceTimersByTimeAsync(kLinkedAfterMs)
  expect(scan.value).toBe(BikeBluetoothType.success)
  return parts
}

/** Linked, and the lock has accepted its key, so that it takes an unlock command. */
async function keyed(settings: Partial<SimulatedLockSettings> = {}) {
  const parts = await linked(settings)
  const status = track(parts.link.sendPassKey(kKey))
  await vi.advanceTimersByTimeAsync(300)
  expect(status.value).toEqual(new LockStatus(1, 5))
  return parts
}

beforeEach(() => {
  // The link logs every failure it meets; these tests provoke them on purpose.
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2024-01-01T00:00:00Z'))
})

afterEach(() => {
  vi.useRealTimers()
})

/** A central that reports fixed advertisements of one device whose connection always fails. */
function scriptedCentral(manufacturerData: Map<number, Uint8Array>): BleCentral {
  const device: BleDevice = {
    id: 'scripted',
    name: null,
    connect: () => Promise.reject(new Error('not reachable')),
    disconnect: async () => {},
    discoverServices: async () => [],
    onConnectionStateChanged: () => ({ cancel: async () => {} }),
  }
  return {
    requiresUserGesture: false,
    isAdapterOn: async () => true,
    async startScan(_, onResult: (result: BleScanResult) => void) {
      onResult({ device, localName: 'x', manufacturerData })
    },
    stopScan: async () => {},
  }
}

describe('advertisement match', () => {
  const key = [...kKey]
  it.each([
    ['company 0xFFFF data of 7 bytes with the key', 0xffff, [0x02, 0x15, ...key], true],
    ['company 0xFFFF data longer than 7 bytes with the key', 0xffff, [0x02, 0x15, ...key, 0x64, 0x01], true],
    ['company 0xFFFF data of 6 bytes', 0xffff, [0x02, 0x15, ...key.slice(0, 4)], false],
    ['another key', 0xffff, [0x02, 0x15, 0x12, 0x34, 0x56, 0x78, 0x91], false],
    ['another prefix', 0xffff, [0x02, 0x16, ...key], false],
    ['the key under another company', 0x004c, [0x02, 0x15, ...key], false],
    ['empty company 0xFFFF data', 0xffff, [], false],
  ])('%s matches: %s', async (_, company, data, matches) => {
    const link = new BluetoothManager(scriptedCentral(new Map([[company, new Uint8Array(data)]])))
    const result = link.startScan(kKey)
    await vi.runAllTimersAsync()
    // A match goes on to connect (which fails here); no match ends the scan.
    expect(await result).toBe(matches ? BikeBluetoothType.connect_fail : BikeBluetoothType.scan_fail)
  })

  it('never matches a key of another length', async () => {
    const { link } = setUp()
    const result = track(link.startScan(kKey.subarray(0, 4)))
    await vi.advanceTimersByTimeAsync(5_000)
    expect(result.value).toBe(BikeBluetoothType.scan_fail)
  })
})

describe('finding and connecting', () => {
  it('links to the lock that advertises the key and stops the scan', async () => {
    const { lock, central } = await linked()
    expect(lock.connected).toBe(true)
    expect(central.scanning).toBe(false)
  })

  it('gives up the scan after 5 seconds without a match', async () => {
    const { link, central } = setUp({ advertising: false })
    const result = track(link.startScan(kKey))
    await vi.advanceTimersByTimeAsync(4_999)
    expect(result.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toMatchObject({ value: BikeBluetoothType.scan_fail })
    expect(central.scanning).toBe(false)
  })

  it.each([
    ['a lock advertising another key', { advertisedKey: new Uint8Array([1, 2, 3, 4, 5]) }, BikeBluetoothType.scan_fail],
    ['a refused connection', { refuseConnect: true }, BikeBluetoothType.connect_fail],
    ['a missing lock service', { missingService: true }, BikeBluetoothType.connect_fail],
    ['a missing notify characteristic', { missingNotifyCharacteristic: true }, BikeBluetoothType.connect_fail],
    ['a missing write characteristic', { missingWriteCharacteristic: true }, BikeBluetoothType.connect_fail],
    ['notifications that cannot be enabled', { refuseNotify: true }, BikeBluetoothType.connect_fail],
  ])('fails on %s', async (_, settings: Partial<SimulatedLockSettings>, outcome) => {
    const { link } = setUp(settings)
    const result = track(link.startScan(kKey))
    await vi.advanceTimersByTimeAsync(5_000)
    expect(result.value).toBe(outcome)
  })

  it.each([
    ['missing characteristic', { missingWriteCharacteristic: true }, false],
    ['missing service', { missingService: true }, true],
  ])('after a %s the link is released only where the lock cannot be used at all', async (_, settings, stillUp) => {
    const { link, lock } = setUp(settings)
    link.startScan(kKey)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(lock.connected).toBe(stillUp)
  })

  it('fails when the central refuses the scan', async () => {
    const { link, central } = setUp()
    central.refuseScan = true
    expect(await link.startScan(kKey)).toBe(BikeBluetoothType.scan_fail)
  })

  it('drops a connection not made within 2 seconds, also when it completes later', async () => {
    const { link, lock } = setUp({ connectDelayMs: 2_500 })
    const result = track(link.startScan(kKey))
    await vi.advanceTimersByTimeAsync(300 + 1_999)
    expect(result.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(result.value).toBe(BikeBluetoothType.connect_fail)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(lock.connected).toBe(false)
  })

  it('ends with a time-out after 30 seconds of connecting and closes the link that completes later', async () => {
    const { link, lock } = setUp({ notifyEnableDelayMs: 40_000 })
    const result = track(link.startScan(kKey))
    await vi.advanceTimersByTimeAsync(300 + 29_999)
    expect(result.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(result.error).toBeInstanceOf(TimeoutException)
    await vi.advanceTimersByTimeAsync(11_000)
    expect(lock.connected).toBe(false)
    expect(lock.listenerCount).toBe(0)
  })
})

describe('commands', () => {
  it('sends the pass key frame and reads the lock status', async () => {
    const { link, lock } = await linked({ bikeState: 4 })
    const status = track(link.sendPassKey(kKey))
    await vi.advanceTimersByTimeAsync(500)
    expect(status.value).toEqual(new LockStatus(1, 4))
    expect(toHex(lock.received[0]!)).toBe('23521234567890' + '01e82a')
    expect(lock.frameErrors).toEqual([])
  })

  it('sends a 15-byte card identity as a 20-byte and a 7-byte frame', async () => {
    const { link, lock } = await linked()
    const identity = new Uint8Array(Array.from({ length: 15 }, (_, i) => i + 1))
    const sent = track(link.sendCardId(identity))
    await vi.advanceTimersByTimeAsync(1_000)
    expect(sent.value).toBe(true)
    expect(lock.received.map((frame) => [...frame])).toEqual([
      [0x23, 0x61, 0x02, 0x01, ...identity.subarray(0, 14), 0x4e, 0x2a],
      [0x23, 0x61, 0x02, 0x02, 0x0f, 0x4d, 0x2a],
    ])
    expect(lock.cardIdentity).toEqual(identity)
  })

  it.each([
    ['both chunks accepted: true', {}, true, 2, 540],
    ['chunk 1 refused: every chunk is still sent, and false', { refusedChunks: [1] }, false, 2, 540],
    ['a short reply: false at once, nothing more sent', { replyFaults: { cardId: 'short' } }, false, 1, 270],
    [
      'a late copy of the answer to chunk 1 while chunk 2 waits: passed over, true',
      { replyFaults: { cardId: 'duplicate' }, replyDelayMs: { cardId: 300 } },
      true,
      2,
      1_040,
    ],
  ] as const)(
    'card identity of two chunks, %s',
    async (_, settings: Partial<SimulatedLockSettings>, value, frames, ms) => {
      const { link, lock } = await linked(settings)
      const start = Date.now()
      const sent = track(link.sendCardId(new Uint8Array(15)))
      await vi.advanceTimersByTimeAsync(3_000)
      expect({ value: sent.value, frames: lock.received.length, ms: sent.at! - start }).toEqual({ value, frames, ms })
    },
  )

  it('answers false for an empty identity without writing', async () => {
    const { link, lock } = await linked()
    expect(await link.sendCardId(new Uint8Array())).toBe(false)
    expect(lock.received).toEqual([])
  })

  it('unlocks with the current time, big-endian', async () => {
    const { link, lock } = await keyed()
    const unlock = track(link.unlock())
    await vi.advanceTimersByTimeAsync(500)
    expect(unlock.value).toEqual(new Unlock(1))
    expect(lock.unlocked).toBe(true)
    expect(toHex(lock.received[1]!)).toBe('23586592' + '00800c2a')
  })

  it.each([
    ['a reply with a wrong check byte is accepted', 'badCheck', new LockStatus(1, 5)],
    ['a stray packet and an empty one are passed over', 'stray', new LockStatus(1, 5)],
    ['a reply shorter than 6 bytes gives zeros', 'short', new LockStatus(0, 0)],
    ['a reply that came just before the lock dropped the link still answers', 'replyThenDrop', new LockStatus(1, 5)],
  ] as const)('pass key: %s', async (_, fault, status) => {
    const { link } = await linked({ replyFaults: { passKey: fault } })
    const result = track(link.sendPassKey(kKey))
    await vi.advanceTimersByTimeAsync(1_000)
    expect(result.value).toEqual(status)
  })

  it('unlock: the 3-byte reply 24 58 2A gives lock state 0', async () => {
    const { link } = await linked({ replyFaults: { unlock: 'short' } })
    const result = track(link.unlock())
    await vi.advanceTimersByTimeAsync(1_000)
    expect(result.value).toEqual(new Unlock(0))
  })

  it.each([
    ['silent', 'silent'],
    ['split over two packets', 'split'],
    ['answering another command code', 'wrongCode'],
    ['dropping the link mid-command', 'dropLink'],
  ] as const)('pass key: a lock %s ends in the reply time-out and a released link', async (_, fault) => {
    const { link, lock } = await linked({ replyFaults: { passKey: fault } })
    const result = track(link.sendPassKey(kKey))
    await vi.advanceTimersByTimeAsync(2_020)
    expect(result.error).toEqual(new TimeoutException('等待指令逾時', 2_000))
    expect(lock.connected).toBe(false)
    expect(lock.listenerCount).toBe(0)
  })

  it('ends the wait at once when the lock drops the link', async () => {
    const { link } = await linked({ replyFaults: { unlock: 'dropLink' }, replyDelayMs: { unlock: 400 } })
    const start = Date.now()
    const result = track(link.unlock())
    await vi.advanceTimersByTimeAsync(1_000)
    expect(result.error).toEqual(new TimeoutException('等待指令逾時', 30_000))
    expect(result.at! - start).toBe(400)
  })

  it('waits for a reply until 2 whole seconds have passed since the write completed', async () => {
    const { link } = await linked({ writeDelayMs: 20, replyDelayMs: { passKey: 2_100 } })
    const result = track(link.sendPassKey(kKey))
    await vi.advanceTimersByTimeAsync(2_019)
    expect(result.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(result.error).toEqual(new TimeoutException('等待指令逾時', 2_000))
  })

  it('takes a reply that is in the inbox at the last look before 2 seconds have passed', async () => {
    const { link } = await linked({ replyDelayMs: { passKey: 1_700 } })
    const result = track(link.sendPassKey(kKey))
    await vi.advanceTimersByTimeAsync(2_020)
    expect(result.value).toEqual(new LockStatus(1, 5))
  })

  it('takes a reply that arrives while the write is still completing', async () => {
    const { link } = await linked({ writeDelayMs: 300, replyDelayMs: { passKey: 10 } })
    const result = track(link.sendPassKey(kKey))
    await vi.advanceTimersByTimeAsync(300)
    expect(result.value).toEqual(new LockStatus(1, 5))
  })

  it('waits up to 30 seconds for the unlock answer', async () => {
    const slow = await keyed({ replyDelayMs: { unlock: 29_500 } })
    const late = track(slow.link.unlock())
    await vi.advanceTimersByTimeAsync(29_800)
    expect(late.value).toEqual(new Unlock(1))

    const silent = await linked({ replyFaults: { unlock: 'silent' } })
    const never = track(silent.link.unlock())
    await vi.advanceTimersByTimeAsync(30_019)
    expect(never.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(never.error).toEqual(new TimeoutException('等待指令逾時', 30_000))
  })

  it('fails a write that takes longer than 30 seconds and releases the link', async () => {
    const { link, lock } = await linked({ writeDelayMs: 31_000 })
    const result = track(link.sendPassKey(kKey))
    await vi.advanceTimersByTimeAsync(29_999)
    expect(result.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(result.error).toBeInstanceOf(TimeoutException)
    expect((result.error as TimeoutException).durationMs).toBe(30_000)
    expect(lock.connected).toBe(false)
  })

  it('fails a refused write and releases the link', async () => {
    const { link, lock } = await linked({ failWrites: true })
    const result = track(link.sendPassKey(kKey))
    await vi.advanceTimersByTimeAsync(100)
    expect(result.error).toEqual(new Error('write failed'))
    expect(lock.connected).toBe(false)
  })

  it('never takes a reply left over from an earlier command as the next one', async () => {
    const { link, lock } = await linked({ replyFaults: { cardId: 'duplicate' } })
    const first = track(link.sendCardId(new Uint8Array([0xaa])))
    await vi.advanceTimersByTimeAsync(300)
    expect(first.value).toBe(true)
    // The lock's second copy of "chunk 1 accepted" arrives now, before the next command is written.
    await vi.advanceTimersByTimeAsync(500)
    lock.configure({ refusedChunks: [1], replyFaults: {} })
    const second = track(link.sendCardId(new Uint8Array([0xbb])))
    await vi.advanceTimersByTimeAsync(500)
    expect(second.value).toBe(false)
  })

  it('times out a command sent after the lock dropped the link', async () => {
    const { link, lock } = await linked()
    lock.linkDown()
    const result = track(link.sendPassKey(kKey))
    await vi.advanceTimersByTimeAsync(2_000)
    expect(result.error).toEqual(new TimeoutException('等待指令逾時', 2_000))
    expect(lock.received).toEqual([])
  })
})

describe('release', () => {
  it('can be asked twice, or while idle, and leaves no listener behind', async () => {
    const idle = setUp()
    await idle.link.disconnect()
    const { link, lock } = await linked()
    await link.disconnect()
    await link.disconnect()
    expect(lock.connected).toBe(false)
    expect(lock.listenerCount).toBe(0)
  })

  it('leaves no listener behind when the radio reports an error on disconnecting', async () => {
    const { link, lock } = await linked({ failDisconnect: true })
    await link.disconnect()
    expect(lock.listenerCount).toBe(0)
  })
})

describe('dispose', () => {
  it.each([
    ['while scanning', 100],
    ['while connecting', 400],
    ['while enabling notifications', 620],
  ])('%s leaves the lock unconnected and no listener behind', async (_, at) => {
    const { link, lock, central } = setUp()
    const result = track(link.startScan(kKey))
    await vi.advanceTimersByTimeAsync(at)
    link.dispose()
    await vi.advanceTimersByTimeAsync(6_000)
    expect(result.done).toBe(true)
    expect(central.scanning).toBe(false)
    expect(lock.connected).toBe(false)
    expect(lock.listenerCount).toBe(0)
  })

  it('ends a reply wait at once', async () => {
    const { link, lock } = await linked({ replyFaults: { passKey: 'silent' } })
    const result = track(link.sendPassKey(kKey))
    await vi.advanceTimersByTimeAsync(100)
    link.dispose()
    await vi.advanceTimersByTimeAsync(250)
    expect(result.error).toBeInstanceOf(TimeoutException)
    expect(lock.connected).toBe(false)
  })
})

describe('logging', () => {
  it('never writes the key, the advertisement, the card identity or a frame', async () => {
    const lines: string[] = []
    for (const level of ['debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((text: string) => lines.push(text))
    }
    const identity = new Uint8Array([0x14, 0xc0, 0xff, 0xee, 0x99])
    const { link, lock } = await linked({ replyFaults: { unlock: 'silent' } })
    const passKey = link.sendPassKey(kKey)
    await vi.advanceTimersByTimeAsync(500)
    await passKey
    const card = link.sendCardId(identity)
    await vi.advanceTimersByTimeAsync(500)
    await card
    const unlock = link.unlock().catch(() => {})
    await vi.advanceTimersByTimeAsync(31_000)
    await unlock
    const log = lines.join('\n').toLowerCase()
    expect(log).toContain('車機回應')
    expect(log).toContain('送出指令錯誤')
    for (const secret of [kKey, lock.advertisement(), identity, ...lock.received]) {
      expect(log).not.toContain(toHex(secret))
    }
  })
})
