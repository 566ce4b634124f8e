import type { AndroidDeviceInfo, DeviceInfo } from './device-info'

// Android releases by their first SDK level; a browser reports the release, not the level.
const kSdkByRelease: readonly [release: number, sdk: number][] = [
  [15, 35],
  [14, 34],
  [13, 33],
  [12, 31],
  [11, 30],
  [10, 29],
  [9, 28],
  [8, 26],
  [7, 24],
  [6, 23],
  [5, 21],
]

interface HighEntropyValues {
  platform?: string
  platformVersion?: string
  model?: string
}

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<HighEntropyValues>
}

export function sdkForRelease(release: number): number | null {
  return kSdkByRelease.find(([first]) => release >= first)?.[1] ?? null
}

/** Reads the Android release and model from the browser's client hints; other platforms report no SDK level. */
export class BrowserDeviceInfo implements DeviceInfo {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData
    if (!data) return { sdkInt: null, model: '' }
    try {
      const values = await data.getHighEntropyValues(['platformVersion', 'model'])
      if (values.platform !== 'Android') return { sdkInt: null, model: values.model ?? '' }
      return { sdkInt: sdkForRelease(Number.parseInt(values.platformVersion ?? '', 10)), model: values.model ?? '' }
    } catch {
      return { sdkInt: null, model: '' }
    }
  }
}
