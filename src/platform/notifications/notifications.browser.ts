import type { NotificationAuthorization, Notifications } from './notifications'

const kByPermission: Readonly<Record<NotificationPermission, NotificationAuthorization>> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
}

export class BrowserNotifications implements Notifications {
  async requestPermission(): Promise<NotificationAuthorization> {
    if (typeof Notification === 'undefined') return 'unsupported'
    return kByPermission[await Notification.requestPermission()]
  }
}
