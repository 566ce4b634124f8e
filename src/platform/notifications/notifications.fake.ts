import type { NotificationAuthorization, Notifications } from './notifications'

/** Answers a set state; `failWith` makes the request fail as a broken platform does. */
export class FakeNotifications implements Notifications {
  requests = 0
  failWith: Error | null = null

  constructor(public answer: NotificationAuthorization = 'authorized') {}

  async requestPermission(): Promise<NotificationAuthorization> {
    this.requests += 1
    if (this.failWith) throw this.failWith
    return this.answer
  }
}
