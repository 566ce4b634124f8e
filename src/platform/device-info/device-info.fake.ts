import type { AndroidDeviceInfo, DeviceInfo } from './device-info'

export class FakeDeviceInfo implements DeviceInfo {
  constructor(public info: AndroidDeviceInfo = { sdkInt: 34, model: 'Pixel 8' }) {}

  async androidInfo(): Promise<AndroidDeviceInfo> {
    return this.info
  }
}
