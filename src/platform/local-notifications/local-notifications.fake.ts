import type { LocalNotification, LocalNotifications, NotificationChannel } from './local-notifications'

/** A tray keyed by id: a notification with a shown id replaces it; `tap` runs the tap handler as a rider's tap. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly tray = new Map<number, LocalNotification>()
  readonly channels = new Map<string, NotificationChannel>()
  initializations = 0
  private _onTap: ((payload: string | null) => void) | null = null

  async initialize(onTap: (payload: string | null) => void): Promise<boolean> {
    this.initializations += 1
    this._onTap = onTap
    return true
  }

  async show(notification: LocalNotification): Promise<void> {
    if (!this.channels.has(notification.channel.id)) this.channels.set(notification.channel.id, notification.channel)
    this.tray.delete(notification.id)
    this.tray.set(notification.id, notification)
  }

  /** The notification goes from the tray; without a tap handler nothing more happens. */
  tap(id: number): void {
    const shown = this.tray.get(id)
    if (shown === undefined) return
    this.tray.delete(id)
    this._onTap?.(shown.payload)
  }
}
