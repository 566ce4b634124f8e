/*
 * Runs the browser central against a replaced navigator.bluetooth whose requestDevice each test
 * supplies. A scan hands its options to the chooser, and the picked device comes back as a single
 * result. A cancelled chooser gives no result, and a missing Bluetooth object makes the scan
 * reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BleScanResult } from './ble-central'
import { BrowserBleCentral } from './ble-central.browser'

const kOptions = {
  timeoutMs: 5_000,
  manufacturerData: { companyIdentifier: 0xffff, dataPrefix: new Uint8Array([0x02, 0x15, 1, 2, 3, 4, 5]) },
  optionalServices: ['fe400001-b5a3-f393-e0a9-e50e24dcca9e'],
}

function installBluetooth(requestDevice: (options: RequestDeviceOptions) => Promise<BluetoothDevice>) {
  // Configurable, so that the clean-up after each test can delete the property; otherwise the last
  // test would still find Bluetooth.
  Object.defineProperty(navigator, 'bluetooth', {
    configurable: true,
    value: { requestDevice, getAvailability: async () => true },
  })
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'bluetooth')
})

describe('BrowserBleCentral', () => {
  it('asks the chooser for the lock by its manufacturer data and grants only the lock service', async () => {
    const requestDevice = vi.fn(async () => ({ id: 'd1', name: 'ZV-LOCK' }) as BluetoothDevice)
    installBluetooth(requestDevice)
    const results: BleScanResult[] = []
    await new BrowserBleCentral().startScan(kOptions, (result) => results.push(result))
    expect(requestDevice).toHaveBeenCalledWith({
      filters: [
        { manufacturerData: [{ companyIdentifier: 0xffff, dataPrefix: kOptions.manufacturerData.dataPrefix }] },
      ],
      optionalServices: kOptions.optionalServices,
    })
    // requestDevice returns no advertisement, so the bytes under 0xffff are the filter's own
    // prefix, copied by the central.
    expect(results.map((r) => [r.device.id, r.localName, [...(r.manufacturerData.get(0xffff) ?? [])]])).toEqual([
      ['d1', 'ZV-LOCK', [0x02, 0x15, 1, 2, 3, 4, 5]],
    ])
  })

  it('ends the scan without a result when the rider closes the chooser', async () => {
    // The error's name decides: a DOMException other than NotFoundError would make startScan
    // reject.
    installBluetooth(async () => {
      throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError')
    })
    const onResult = vi.fn()
    await new BrowserBleCentral().startScan(kOptions, onResult)
    expect(onResult).not.toHaveBeenCalled()
  })

  it('reports a browser without Web Bluetooth as an adapter that is off and a scan that cannot start', async () => {
    const central = new BrowserBleCentral()
    expect(await central.isAdapterOn()).toBe(false)
    await expect(central.startScan(kOptions, () => {})).rejects.toThrow()
  })
})
