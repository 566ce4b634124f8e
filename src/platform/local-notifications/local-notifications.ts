import { adapterSlot } from '@/platform/registry'
import { BrowserLocalNotifications } from './local-notifications.browser'

/** A notification channel; a browser has none, so channels are only recorded. */
export interface NotificationChannel {
  readonly id: string
  readonly name: string
  readonly description: string
}

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  readonly id: number
  readonly title: string
  readonly body: string
  readonly channel: NotificationChannel
  /** Handed to the tap handler as it is. */
  readonly payload: string
}

export interface LocalNotifications {
  /** Sets the handler of taps on the app's notifications; answers whether notifications can be shown at all. */
  initialize(onTap: (payload: string | null) => void): Promise<boolean>
  /** Completes when the notification is posted; a browser that may not show it completes without one. */
  show(notification: LocalNotification): Promise<void>
}

export const localNotificationsSlot = adapterSlot<LocalNotifications>(
  'local-notifications',
  () => new BrowserLocalNotifications(),
)
