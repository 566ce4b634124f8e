import { adapterSlot } from '@/platform/registry'
import { BrowserNotifications } from './notifications.browser'

/** What the rider answered to showing notifications; `unsupported` when the browser has no notifications. */
export type NotificationAuthorization = 'authorized' | 'denied' | 'notDetermined' | 'unsupported'

export interface Notifications {
  /** Asks the rider once where the browser still may; answers the current state otherwise. */
  requestPermission(): Promise<NotificationAuthorization>
}

export const notificationsSlot = adapterSlot<Notifications>('notifications', () => new BrowserNotifications())
