import {
  type BleCentral,
  type BleCharacteristic,
  type BleConnectionState,
  type BleDevice,
  type BleScanResult,
  type BleSubscription,
  bleCentralSlot,
} from '@/platform/ble-central/ble-central'
import { ListExt } from '@/utils/collection-extension'
import { kLogger } from '@/utils/logger'
import { buildCommandFrame, isAcceptedReply, toHex } from './lock-frame'
import { BikeBluetoothType, LockStatus, Unlock } from './lock-replies'
import { delay, TimeoutException, withTimeout } from './timeout'

const kUuidSuffix = '-b5a3-f393-e0a9-e50e24dcca9e'
const kServiceUuid = `fe400001${kUuidSuffix}`
const kWriteUuid = `fe400002${kUuidSuffix}`
const kNotifyUuid = `fe400003${kUuidSuffix}`

export const passKeyCommand = 0x52
export const unlockCommand = 0x58
export const cardIdCommand = 0x61

const kCompanyIdentifier = 0xffff
const kDeviceKeyPrefix = [0x02, 0x15]
const kKeyLength = 5
const kMaxChunks = 0xff

const kScanMs = 5_000
const kConnectedWithinMs = 2_000
const kConnectSequenceMs = 30_000
const kDiscoverMs = 30_000
const kWriteMs = 30_000
const kReplyWaitMs = 2_000
const kUnlockReplyWaitMs = 30_000
const kPollMs = 250

/** One try at linking to a lock, from the connect call until its link is released or the try is given up. */
interface ConnectAttempt {
  readonly deviceId: string
  readonly serial: number
  /** Set when the 30-second guard gave up on the sequence, which must then leave nothing behind. */
  abandoned: boolean
}

let nextAttemptSerial = 0

// The attempts per radio that are connecting or hold a link. A device has one link, shared by every attempt that
// reaches it, so a late close of an older attempt would cut the link a newer attempt is using.
const kLiveAttempts = new WeakMap<BleCentral, Set<ConnectAttempt>>()

function liveAttemptsOf(central: BleCentral): Set<ConnectAttempt> {
  let attempts = kLiveAttempts.get(central)
  if (!attempts) {
    attempts = new Set()
    kLiveAttempts.set(central, attempts)
  }
  return attempts
}

function describeDevice(device: BleDevice): string {
  return `BleDevice(id: ${device.id}, name: ${device.name ?? ''})`
}

// The advertisement carries the lock's key, so a scan result is logged by its device alone.
function describeResult(result: BleScanResult): string {
  return `ScanResult(device: ${describeDevice(result.device)}, companies: [${[...result.manufacturerData.keys()].join(', ')}])`
}

function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b
}

/**
 * The phone's side of a bike lock's byte-frame protocol over Bluetooth LE: finds the lock that advertises a key,
 * connects, and runs one command at a time, matching the lock's notified replies by polling an inbox.
 */
export class BluetoothManager {
  private _device: BleDevice | null = null
  private _writeChar: BleCharacteristic | null = null
  private _stateSubscription: BleSubscription | null = null
  private _notifySubscription: BleSubscription | null = null
  private _inbox: Uint8Array[] = []
  private _attempt: ConnectAttempt | null = null
  /** Told what had arrived when the link is released, so the command waiting then ends at once. */
  private _onRelease: ((inbox: Uint8Array[]) => void) | null = null
  private _disposed = false

  constructor(
    private readonly _central: BleCentral = bleCentralSlot.get(),
    private readonly _now: () => number = () => Date.now(),
  ) {}

  /** True when finding a lock opens the browser's chooser, which only a rider's tap may do. */
  get requiresUserGesture(): boolean {
    return this._central.requiresUserGesture
  }

  isOpenBluetooth(): Promise<boolean> {
    return this._central.isAdapterOn()
  }

  /** Finds the lock advertising `qrKey` and connects to it. Fails with a time-out when connecting takes over 30 s. */
  async startScan(qrKey: Uint8Array): Promise<BikeBluetoothType> {
    kLogger.verbose('開始掃描車機')
    let found: BleScanResult | null = null
    try {
      found = await this._scanFor(qrKey)
      if (!found) throw new Error('no lock advertised the key')
    } catch (error) {
      kLogger.error('掃描錯誤', error)
      await this._stopScan()
      return BikeBluetoothType.scan_fail
    }
    if (this._disposed) return BikeBluetoothType.scan_fail
    this._device = found.device
    const connecting = this._connectGuarded(found.device)
    await this._stopScan()
    return connecting
  }

  async sendPassKey(qrKey: Uint8Array): Promise<LockStatus> {
    const reply = await this._sendCommand(new Uint8Array([...qrKey, 0x01]), passKeyCommand)
    return reply.length >= 6 ? new LockStatus(reply[2]!, reply[3]!) : new LockStatus(0, 0)
  }

  sendCardId(identity: Uint8Array): Promise<boolean> {
    return this._sendMultiData(identity)
  }

  async unlock(): Promise<Unlock> {
    const payload = new Uint8Array(4)
    new DataView(payload.buffer).setUint32(0, Math.floor(this._now() / 1000) >>> 0)
    const reply = await this._sendCommand(payload, unlockCommand, kUnlockReplyWaitMs)
    return new Unlock(reply.length >= 5 ? reply[2]! : 0)
  }

  /** Releases the link; safe at any time, also repeatedly. */
  async disconnect(): Promise<void> {
    this._onRelease?.(this._inbox)
    this._inbox = []
    if (this._attempt) this._endAttempt(this._attempt)
    this._attempt = null
    const device = this._device
    const notifySubscription = this._notifySubscription
    const stateSubscription = this._stateSubscription
    // Forgotten first: the disconnect below reports a state change that would otherwise release the same link again.
    this._device = null
    this._writeChar = null
    this._notifySubscription = null
    this._stateSubscription = null
    // Each step runs even when the one before failed: a radio error must not leave a listener on the lock.
    const steps = [() => device?.disconnect(), () => notifySubscription?.cancel(), () => stateSubscription?.cancel()]
    for (const step of steps) {
      try {
        await step()
      } catch (error) {
        kLogger.warning('斷線錯誤', error)
      }
    }
  }

  /**
   * Releases the link without waiting, stops a scan, and ends any reply wait; a connection still on its way is closed
   * as it completes. Nobody is left to use the lock.
   */
  dispose(): void {
    this._disposed = true
    void this._stopScan()
    void this.disconnect()
  }

  private _scanFor(qrKey: Uint8Array): Promise<BleScanResult | null> {
    return new Promise((resolve, reject) => {
      const options = {
        timeoutMs: kScanMs,
        manufacturerData: {
          companyIdentifier: kCompanyIdentifier,
          dataPrefix: new Uint8Array([...kDeviceKeyPrefix, ...qrKey]),
        },
        optionalServices: [kServiceUuid],
      }
      this._central
        .startScan(options, (result) => {
          kLogger.info(`掃描結果: ${describeResult(result)}`)
          if (result.manufacturerData.has(kCompanyIdentifier)) kLogger.info(`deviceName: ${result.localName ?? ''}`)
          if (this._filterDevice(result, qrKey)) resolve(result)
        })
        .then(() => resolve(null), reject)
    })
  }

  private _filterDevice(result: BleScanResult, qrKey: Uint8Array): boolean {
    const data = result.manufacturerData.get(kCompanyIdentifier)
    if (!data || data.length === 0 || qrKey.length !== kKeyLength) return false
    const deviceKey = [...kDeviceKeyPrefix, ...qrKey]
    return data.length >= deviceKey.length && deviceKey.every((byte, i) => data[i] === byte)
  }

  private async _stopScan(): Promise<void> {
    try {
      await this._central.stopScan()
    } catch (error) {
      kLogger.warning('停止掃描錯誤', error)
    }
  }

  private _connectGuarded(device: BleDevice): Promise<BikeBluetoothType> {
    const attempt: ConnectAttempt = { deviceId: device.id, serial: nextAttemptSerial++, abandoned: false }
    liveAttemptsOf(this._central).add(attempt)
    this._attempt = attempt
    const sequence = this._startConnect(device, attempt)
    return withTimeout(sequence, kConnectSequenceMs, '連線逾時').catch((error: unknown) => {
      if (error instanceof TimeoutException) {
        attempt.abandoned = true
        this._endAttempt(attempt)
      }
      throw error
    })
  }

  private _endAttempt(attempt: ConnectAttempt): void {
    liveAttemptsOf(this._central).delete(attempt)
  }

  /** Ends the link on behalf of an attempt that gave up, unless a newer attempt is connecting to or holds it. */
  private async _closeFor(attempt: ConnectAttempt, device: BleDevice): Promise<void> {
    this._endAttempt(attempt)
    for (const other of liveAttemptsOf(this._central)) {
      if (other.deviceId === attempt.deviceId && other.serial > attempt.serial) return
    }
    await device.disconnect()
  }

  private async _startConnect(device: BleDevice, attempt: ConnectAttempt): Promise<BikeBluetoothType> {
    kLogger.verbose(`開始連線車機: ${describeDevice(device)}`)
    // After the guard gave up, or the owner went away, whatever this sequence still reaches is closed again at once.
    const abandoned = () => attempt.abandoned || this._disposed
    const abandon = async () => {
      await this._closeFor(attempt, device)
      return BikeBluetoothType.connect_fail
    }
    try {
      await this._connect(device, attempt)
      if (abandoned()) return abandon()
      const services = await withTimeout(device.discoverServices(), kDiscoverMs, '搜尋服務逾時')
      if (abandoned()) return abandon()
      const service = services.find((s) => sameUuid(s.uuid, kServiceUuid))
      if (!service) throw new Error('lock service missing')
      let notifyChar: BleCharacteristic | null = null
      let writeChar: BleCharacteristic | null = null
      for (const characteristic of service.characteristics) {
        if (sameUuid(characteristic.uuid, kNotifyUuid)) notifyChar = characteristic
        else if (sameUuid(characteristic.uuid, kWriteUuid)) writeChar = characteristic
      }
      this._writeChar = writeChar
      if (!notifyChar || !writeChar) {
        kLogger.warning(
          `缺少characteristics, _notifyChar: ${notifyChar?.uuid ?? null}, _writeChar: ${writeChar?.uuid ?? null}`,
        )
        await this.disconnect()
        return BikeBluetoothType.connect_fail
      }
      const notifying = await notifyChar.setNotifyValue(true)
      if (abandoned()) return abandon()
      if (!notifying) {
        kLogger.warning('開啟Notify失敗')
        return BikeBluetoothType.connect_fail
      }
      this._stateSubscription = device.onConnectionStateChanged((state) => this._onConnectStateChanged(state))
      this._notifySubscription = notifyChar.onValueReceived((value) => this._onNotify(value))
      kLogger.info(`連線車機成功: ${describeDevice(device)}`)
      return BikeBluetoothType.success
    } catch (error) {
      kLogger.error('連線失敗', error)
      return abandoned() ? abandon() : BikeBluetoothType.connect_fail
    }
  }

  /** The link must be up within 2 seconds; an attempt that completes after that is dropped at once. */
  private async _connect(device: BleDevice, attempt: ConnectAttempt): Promise<void> {
    let late = false
    const connecting = device.connect()
    connecting.then(
      () => {
        if (late) this._closeFor(attempt, device).catch(() => {})
      },
      () => {},
    )
    try {
      await withTimeout(connecting, kConnectedWithinMs, '連線逾時')
    } catch (error) {
      late = true
      await this._closeFor(attempt, device)
      throw error
    }
  }

  private _onNotify(value: Uint8Array): void {
    kLogger.info(`車機回應: ${toHex(value)}`)
    if (value.length > 0) this._inbox.push(value)
  }

  private _onConnectStateChanged(state: BleConnectionState): void {
    kLogger.info(`接收到連線狀態變更: ${state}`)
    if (state === 'disconnected') void this.disconnect()
  }

  private async _sendMultiData(identity: Uint8Array): Promise<boolean> {
    const chunks = ListExt.chunk(identity)
    // The chunk count travels in one byte; a longer identity could only be sent garbled.
    if (chunks.length === 0 || chunks.length > kMaxChunks) return false
    let allAccepted = true
    for (const [index, chunk] of chunks.entries()) {
      const number = index + 1
      // A lock may repeat its answer to an earlier chunk; that copy says nothing about this one.
      const isEarlierAnswer = (packet: Uint8Array) => packet.length >= 6 && packet[2]! >= 1 && packet[2]! < number
      const payload = new Uint8Array([chunks.length, number, ...chunk])
      const reply = await this._sendCommand(payload, cardIdCommand, kReplyWaitMs, isEarlierAnswer)
      if (reply.length < 6) return false
      if (reply[2] !== number || reply[3] !== 1) allAccepted = false
    }
    return allAccepted
  }

  private async _sendCommand(
    payload: Uint8Array,
    command: number,
    waitMs = kReplyWaitMs,
    skip: (packet: Uint8Array) => boolean = () => false,
  ): Promise<Uint8Array> {
    // The frame carries the key or the card identity, so it is never logged.
    const frame = buildCommandFrame(command, payload)
    try {
      // A late reply to an earlier command would otherwise be read as this command's answer.
      this._inbox = []
      // Without a write characteristic the link was released; the wait below then runs to its time-out.
      const write = this._writeChar
      if (write) await withTimeout(write.writeWithResponse(frame), kWriteMs, '寫入逾時')
      return await this._awaitReply((packet) => isAcceptedReply(packet, command) && !skip(packet), waitMs)
    } catch (error) {
      kLogger.error('送出指令錯誤', error)
      await this.disconnect()
      throw error
    }
  }

  private async _awaitReply(accepts: (packet: Uint8Array) => boolean, waitMs: number): Promise<Uint8Array> {
    const start = this._now()
    const waitSeconds = Math.floor(waitMs / 1000)
    const released = new Promise<Uint8Array[]>((resolve) => {
      this._onRelease = resolve
    })
    try {
      for (;;) {
        if (this._disposed || Math.floor((this._now() - start) / 1000) >= waitSeconds) {
          throw new TimeoutException('等待指令逾時', waitMs)
        }
        const reply = this._inbox.find(accepts)
        if (reply) {
          this._inbox = []
          return reply
        }
        const inboxAtRelease = await Promise.race([delay(kPollMs).then(() => null), released])
        if (inboxAtRelease) {
          // A reply that reached the phone before the link dropped still answers; without one nothing more can come.
          const last = this._disposed ? undefined : inboxAtRelease.find(accepts)
          if (last) return last
          throw new TimeoutException('等待指令逾時', waitMs)
        }
      }
    } finally {
      this._onRelease = null
    }
  }
}
