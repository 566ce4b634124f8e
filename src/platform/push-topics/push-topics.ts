import { adapterSlot } from '@/platform/registry'
import { BrowserPushTopics } from './push-topics.browser'

/** Topic subscriptions of the push-messaging client. Callers do not wait for the result. */
export interface PushTopics {
  subscribeToTopic(topic: string): Promise<void>
  unsubscribeFromTopic(topic: string): Promise<void>
}

export const pushTopicsSlot = adapterSlot<PushTopics>('push-topics', () => new BrowserPushTopics())
