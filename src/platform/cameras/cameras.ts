import { adapterSlot } from '@/platform/registry'
import { BrowserCameras } from './cameras.browser'

export type CameraLensDirection = 'front' | 'back' | 'external' | 'unknown'

export interface CameraDescription {
  readonly deviceId: string
  readonly label: string
  readonly lensDirection: CameraLensDirection
}

/** The device's cameras. Listing never asks the rider for a permission and never fails: no camera is an empty list. */
export interface Cameras {
  availableCameras(): Promise<CameraDescription[]>
}

export const camerasSlot = adapterSlot<Cameras>('cameras', () => new BrowserCameras())
