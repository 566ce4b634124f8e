import { adapterSlot } from '@/platform/registry'
import { BrowserInAppMessaging } from './in-app-messaging.browser'

/** Campaign messages shown inside the app, started by named trigger events. */
export interface InAppMessaging {
  triggerEvent(name: string): void
}

export const inAppMessagingSlot = adapterSlot<InAppMessaging>('in-app-messaging', () => new BrowserInAppMessaging())
