import { kZvConfig } from '@/config'
import { adapterSlot } from '@/platform/registry'
import { BrowserPushMessaging } from './push-messaging.browser'
import { FakePushMessaging } from './push-messaging.fake'

/** The notification part of a push message: each text absent when the sender gave none. */
export interface PushNotificationPart {
  readonly title: string | null
  readonly body: string | null
}

export interface PushMessage {
  readonly notification: PushNotificationPart | null
  /** Text keys to text values; anything else the sender put there is dropped on the way in. */
  readonly data: Readonly<Record<string, string>>
}

export interface PushMessaging {
  /** The token the operator's server sends this device's messages to; null without a push service. */
  getToken(): Promise<string | null>
  onTokenRefresh(listener: (token: string) => void): () => void
  /** The message whose notification started the app: given once per start, null after that and without one. */
  getInitialMessage(): Promise<PushMessage | null>
  /** Messages whose system-shown notification the rider opened while the app ran. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void
}

/** A push message from outside, read defensively: a part that is not as expected counts as absent. */
export function pushMessageFromJson(json: unknown): PushMessage {
  const o = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {}
  const text = (value: unknown) => (typeof value === 'string' ? value : null)
  const part = typeof o.notification === 'object' && o.notification !== null ? o.notification : null
  const notification =
    part === null
      ? null
      : { title: text((part as Record<string, unknown>).title), body: text((part as Record<string, unknown>).body) }
  const data: Record<string, string> = {}
  if (typeof o.data === 'object' && o.data !== null && !Array.isArray(o.data)) {
    for (const [key, value] of Object.entries(o.data)) if (typeof value === 'string') data[key] = value
  }
  return { notification, data }
}

function createPushMessaging(): PushMessaging {
  // The debug build runs against the simulator: its push service is simulated and driven by the debug handle.
  if (import.meta.env.MODE === 'debug') return new FakePushMessaging('debug-push-token')
  return new BrowserPushMessaging(kZvConfig.settings.pushServerKey)
}

export const pushMessagingSlot = adapterSlot<PushMessaging>('push-messaging', createPushMessaging)
