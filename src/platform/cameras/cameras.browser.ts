import type { CameraDescription, CameraLensDirection, Cameras } from './cameras'

const kDirections: ReadonlyArray<readonly [RegExp, CameraLensDirection]> = [
  [/back|rear|environment/i, 'back'],
  [/front|user|face/i, 'front'],
  [/usb|external/i, 'external'],
]

export function lensDirectionOf(label: string): CameraLensDirection {
  return kDirections.find(([pattern]) => pattern.test(label))?.[1] ?? 'unknown'
}

export class BrowserCameras implements Cameras {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = globalThis.navigator?.mediaDevices
    if (!devices?.enumerateDevices) return []
    try {
      // enumerateDevices lists without prompting; labels stay empty until the camera was once allowed.
      const all = await devices.enumerateDevices()
      return all
        .filter((device) => device.kind === 'videoinput')
        .map((device) => ({
          deviceId: device.deviceId,
          label: device.label,
          lensDirection: lensDirectionOf(device.label),
        }))
    } catch {
      return []
    }
  }
}
