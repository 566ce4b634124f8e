import { adapterSlot } from '@/platform/registry'
import { BrowserBleCentral } from './ble-central.browser'
import { createDebugCentral } from './debug-central'

/** Manufacturer data a chooser-based central filters the scan by: the company id and the first bytes of its data. */
export interface ManufacturerDataFilter {
  readonly companyIdentifier: number
  readonly dataPrefix: Uint8Array
}

export interface BleScanOptions {
  /** The scan stops by itself after this long. */
  readonly timeoutMs: number
  /** A central that can only offer matching devices (the browser's chooser) narrows the scan to this data. */
  readonly manufacturerData: ManufacturerDataFilter
  /** Services the app will open on the found device; a browser grants access to no other. */
  readonly optionalServices: readonly string[]
}

export interface BleScanResult {
  readonly device: BleDevice
  readonly localName: string | null
  /** Manufacturer-specific advertisement data by company identifier. */
  readonly manufacturerData: ReadonlyMap<number, Uint8Array>
}

export type BleConnectionState = 'connected' | 'disconnected'

export interface BleSubscription {
  cancel(): Promise<void>
}

export interface BleCharacteristic {
  readonly uuid: string
  /** Turns notifications on or off; resolves with whether the characteristic now notifies. */
  setNotifyValue(enabled: boolean): Promise<boolean>
  onValueReceived(listener: (value: Uint8Array) => void): BleSubscription
  writeWithResponse(value: Uint8Array): Promise<void>
}

export interface BleService {
  readonly uuid: string
  readonly characteristics: readonly BleCharacteristic[]
}

export interface BleDevice {
  readonly id: string
  readonly name: string | null
  /** Connects without automatic reconnection; rejects when the link cannot be made. */
  connect(): Promise<void>
  /** Safe to call at any time, also when not connected. */
  disconnect(): Promise<void>
  discoverServices(): Promise<readonly BleService[]>
  onConnectionStateChanged(listener: (state: BleConnectionState) => void): BleSubscription
}

export interface BleCentral {
  /** True when a scan can only start from a rider's tap (the browser's device chooser). */
  readonly requiresUserGesture: boolean
  isAdapterOn(): Promise<boolean>
  /**
   * Reports each advertising device once; resolves when the scan has ended (its time-out or `stopScan`).
   * Rejects when the scan cannot start.
   */
  startScan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void>
  stopScan(): Promise<void>
}

function createCentral(): BleCentral {
  // The simulated lock is chosen by a build setting only, so no page or address can swap the real radio out.
  const kind = import.meta.env.VITE_BLE_CENTRAL ?? (import.meta.env.MODE === 'debug' ? 'simulated' : 'web')
  return kind === 'simulated' ? createDebugCentral() : new BrowserBleCentral()
}

export const bleCentralSlot = adapterSlot<BleCentral>('ble-central', createCentral)
