/*
 * Plays a Bluetooth central in memory on top of simulated locks. A scan reports devices by timer,
 * and each device and its characteristics pass calls on to the one lock they wrap, which holds the
 * link state, the settings and the listeners. Work runs in the order of a real link: scan,
 * connect, discover, enable notifications, write; discovering or writing without a link rejects.
 * Settings are read when a step needs them, so a test can change a fault between steps.
 */
import type {
  BleCentral,
  BleCharacteristic,
  BleConnectionState,
  BleDevice,
  BleScanOptions,
  BleScanResult,
  BleService,
  BleSubscription,
} from './ble-central'
import {
  kLockCompanyIdentifier,
  kLockNotifyUuid,
  kLockServiceUuid,
  kLockWriteUuid,
  type SimulatedLock,
} from './simulated-lock'

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

function subscription(cancel: () => void): BleSubscription {
  return {
    async cancel() {
      cancel()
    },
  }
}

class FakeCharacteristic implements BleCharacteristic {
  constructor(
    readonly uuid: string,
    private readonly _lock: SimulatedLock,
  ) {}

  async setNotifyValue(enabled: boolean): Promise<boolean> {
    await wait(this._lock.settings.notifyEnableDelayMs)
    // A refusal is an answer of false, not a rejection, so callers must look at the result.
    return enabled && !this._lock.settings.refuseNotify
  }

  onValueReceived(listener: (value: Uint8Array) => void): BleSubscription {
    return subscription(this._lock.onPacket(listener))
  }

  async writeWithResponse(value: Uint8Array): Promise<void> {
    if (!this._lock.connected) throw new Error('not connected')
    // The lock takes the frame as the write starts, so its answer may arrive before the write has completed.
    this._lock.receive(value)
    await wait(this._lock.settings.writeDelayMs)
    // The lock has already acted on the frame by now, so a write reported as failed may still be
    // answered.
    if (this._lock.settings.failWrites) throw new Error('write failed')
  }
}

class FakeBleDevice implements BleDevice {
  readonly id: string

  constructor(private readonly _lock: SimulatedLock) {
    this.id = `fake-${_lock.settings.localName}`
  }

  get name(): string {
    return this._lock.settings.localName
  }

  async connect(): Promise<void> {
    await wait(this._lock.settings.connectDelayMs)
    if (this._lock.settings.refuseConnect) throw new Error('connection refused')
    // The refusal is checked first, so a refused connection never brings the link up or tells the
    // state listeners.
    this._lock.linkUp()
  }

  async disconnect(): Promise<void> {
    // The link goes down before the error is thrown, so a caller that sees the rejection is
    // disconnected all the same.
    this._lock.linkDown()
    if (this._lock.settings.failDisconnect) throw new Error('disconnect failed')
  }

  async discoverServices(): Promise<readonly BleService[]> {
    await wait(this._lock.settings.discoverDelayMs)
    // Checked after the wait, so a link lost during discovery also rejects.
    if (!this._lock.connected) throw new Error('not connected')
    const s = this._lock.settings
    const characteristics = [
      ...(s.missingWriteCharacteristic ? [] : [new FakeCharacteristic(kLockWriteUuid, this._lock)]),
      ...(s.missingNotifyCharacteristic ? [] : [new FakeCharacteristic(kLockNotifyUuid, this._lock)]),
    ]
    // Listed even when the lock service is missing, so discovery gives a list without the lock
    // rather than an empty one.
    const battery: BleService = { uuid: '0000180f-0000-1000-8000-00805f9b34fb', characteristics: [] }
    return s.missingService ? [battery] : [battery, { uuid: kLockServiceUuid, characteristics }]
  }

  onConnectionStateChanged(listener: (state: BleConnectionState) => void): BleSubscription {
    return subscription(this._lock.onState((up) => listener(up ? 'connected' : 'disconnected')))
  }
}

const kStranger: BleDevice = {
  id: 'fake-stranger',
  name: null,
  connect: () => Promise.reject(new Error('not a lock')),
  disconnect: async () => {},
  discoverServices: async () => [],
  onConnectionStateChanged: () => subscription(() => {}),
}

/** A central whose radio holds simulated locks; every fault is a setting of the central or of a lock. */
export class FakeBleCentral implements BleCentral {
  requiresUserGesture = false
  adapterOn = true
  /** The scan cannot start at all. */
  refuseScan = false
  scanning = false
  readonly locks: readonly SimulatedLock[]
  /**
   * Ends the running scan; null while none runs, which makes stopScan do nothing then.
   */
  private _endScan: (() => void) | null = null

  constructor(...locks: SimulatedLock[]) {
    this.locks = locks
  }

  async isAdapterOn(): Promise<boolean> {
    return this.adapterOn
  }

  startScan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    // Like a real central, a second scan while one runs is refused.
    if (this.refuseScan || this.scanning || !this.adapterOn) return Promise.reject(new Error('scan refused'))
    this.scanning = true
    return new Promise((resolve) => {
      const timers: ReturnType<typeof setTimeout>[] = []
      // Clearing the timers first means no device is reported after the scan has ended. Time-out
      // and stopScan both come through here, so the promise resolves either way.
      const end = () => {
        for (const timer of timers) clearTimeout(timer)
        this.scanning = false
        this._endScan = null
        resolve()
      }
      this._endScan = end
      timers.push(setTimeout(end, options.timeoutMs))
      // A neighbouring device without lock data shows that the scan reports more than locks.
      timers.push(setTimeout(() => onResult({ device: kStranger, localName: null, manufacturerData: new Map() }), 50))
      // With a time-out of 5000 and a lock delay of 300, the stranger is reported at 50 ms, the
      // lock at 300 and the end comes at 5000; a lock with a delay of 6000 is not reported at all.
      for (const lock of this.locks) {
        if (!lock.settings.advertising) continue
        timers.push(
          setTimeout(() => {
            // Built when the timer fires, so a key changed during the scan is the one advertised.
            const manufacturerData = new Map([[kLockCompanyIdentifier, lock.advertisement()]])
            onResult({ device: new FakeBleDevice(lock), localName: lock.settings.localName, manufacturerData })
          }, lock.settings.advertiseDelayMs),
        )
      }
    })
  }

  async stopScan(): Promise<void> {
    this._endScan?.()
  }
}
