import type { InAppMessaging } from './in-app-messaging'

export class FakeInAppMessaging implements InAppMessaging {
  readonly triggered: string[] = []

  triggerEvent(name: string): void {
    this.triggered.push(name)
  }
}
