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

function listen(target: EventTarget, type: string, handler: (event: Event) => void): BleSubscription {
  target.addEventListener(type, handler)
  return {
    async cancel() {
      target.removeEventListener(type, handler)
    },
  }
}

class WebCharacteristic implements BleCharacteristic {
  constructor(private readonly _characteristic: BluetoothRemoteGATTCharacteristic) {}

  get uuid(): string {
    return this._characteristic.uuid
  }

  async setNotifyValue(enabled: boolean): Promise<boolean> {
    if (enabled) await this._characteristic.startNotifications()
    else await this._characteristic.stopNotifications()
    // The web offers no notifying flag: a start that resolved means the lock now notifies.
    return enabled
  }

  onValueReceived(listener: (value: Uint8Array) => void): BleSubscription {
    return listen(this._characteristic, 'characteristicvaluechanged', () => {
      const view = this._characteristic.value
      listener(
        view ? new Uint8Array(view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength)) : new Uint8Array(),
      )
    })
  }

  async writeWithResponse(value: Uint8Array): Promise<void> {
    await this._characteristic.writeValueWithResponse(value.slice())
  }
}

class WebDevice implements BleDevice {
  constructor(private readonly _device: BluetoothDevice) {}

  get id(): string {
    return this._device.id
  }

  get name(): string | null {
    return this._device.name ?? null
  }

  async connect(): Promise<void> {
    if (!this._device.gatt) throw new Error('device without GATT server')
    await this._device.gatt.connect()
  }

  async disconnect(): Promise<void> {
    this._device.gatt?.disconnect()
  }

  async discoverServices(): Promise<readonly BleService[]> {
    const server = this._device.gatt
    if (!server?.connected) throw new Error('not connected')
    const services = await server.getPrimaryServices()
    return Promise.all(
      services.map(async (service) => ({
        uuid: service.uuid,
        characteristics: (await service.getCharacteristics()).map((c) => new WebCharacteristic(c)),
      })),
    )
  }

  onConnectionStateChanged(listener: (state: BleConnectionState) => void): BleSubscription {
    return listen(this._device, 'gattserverdisconnected', () => listener('disconnected'))
  }
}

/**
 * Web Bluetooth. A page cannot scan freely: the browser's chooser lists only devices whose advertisement
 * matches the filter, and the rider's pick is the scan's one result. The chooser stays open until the rider picks
 * or cancels, so the scan's time-out does not apply to it.
 */
export class BrowserBleCentral implements BleCentral {
  readonly requiresUserGesture = true

  private get _bluetooth(): Bluetooth | undefined {
    return typeof navigator === 'undefined' ? undefined : navigator.bluetooth
  }

  async isAdapterOn(): Promise<boolean> {
    const bluetooth = this._bluetooth
    if (!bluetooth) return false
    try {
      return await bluetooth.getAvailability()
    } catch {
      return false
    }
  }

  async startScan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    const bluetooth = this._bluetooth
    if (!bluetooth) throw new Error('Web Bluetooth is not available')
    const { companyIdentifier, dataPrefix } = options.manufacturerData
    let device: BluetoothDevice
    try {
      device = await bluetooth.requestDevice({
        filters: [{ manufacturerData: [{ companyIdentifier, dataPrefix: dataPrefix.slice() }] }],
        optionalServices: [...options.optionalServices],
      })
    } catch (error) {
      // The rider closed the chooser or no lock showed up: the scan ends without a result.
      if (error instanceof DOMException && error.name === 'NotFoundError') return
      throw error
    }
    // The browser hides the advertisement itself; the chooser offered only devices that carried this prefix.
    const manufacturerData = new Map([[companyIdentifier, dataPrefix.slice()]])
    onResult({ device: new WebDevice(device), localName: device.name ?? null, manufacturerData })
  }

  async stopScan(): Promise<void> {
    // A chooser cannot be closed by the page; it ends with the rider's choice.
  }
}
