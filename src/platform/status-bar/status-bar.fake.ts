import type { StatusBar, SystemUiOverlayStyle } from './status-bar'

export class FakeStatusBar implements StatusBar {
  readonly applied: SystemUiOverlayStyle[] = []

  setStyle(style: SystemUiOverlayStyle): void {
    this.applied.push(style)
  }
}
