import type { CameraDescription, Cameras } from './cameras'

export class FakeCameras implements Cameras {
  calls = 0

  constructor(
    public cameras: CameraDescription[] = [{ deviceId: 'back-0', label: 'Back camera', lensDirection: 'back' }],
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    this.calls++
    return [...this.cameras]
  }
}
