import type { PushTopics } from './push-topics'

/**
 * A plain browser has no push-messaging service configured for this app, so there is no topic to join; the calls
 * resolve without effect rather than fail, as the callers ignore their results anyway.
 */
export class BrowserPushTopics implements PushTopics {
  async subscribeToTopic(_topic: string): Promise<void> {}
  async unsubscribeFromTopic(_topic: string): Promise<void> {}
}
