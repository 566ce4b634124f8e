import { adapterSlot } from '@/platform/registry'
import { BrowserPushTopics } from './push-topics.browser'
import { FakePushTopics } from './push-topics.fake'

/** Topic subscriptions of the push-messaging client. Callers do not wait for the result. */
export interface PushTopics {
  subscribeToTopic(topic: string): Promise<void>
  unsubscribeFromTopic(topic: string): Promise<void>
}

function createPushTopics(): PushTopics {
  // The debug build's push service is simulated, so are its topics: the debug handle reads back what was followed.
  if (import.meta.env.MODE === 'debug') return new FakePushTopics()
  return new BrowserPushTopics()
}

export const pushTopicsSlot = adapterSlot<PushTopics>('push-topics', createPushTopics)
