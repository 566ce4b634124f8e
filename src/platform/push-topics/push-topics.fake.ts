import type { PushTopics } from './push-topics'

/** Records every topic call in order, e.g. "+all", "-taipei". */
export class FakePushTopics implements PushTopics {
  readonly calls: string[] = []
  /** Fails every call with this error. */
  failWith: Error | null = null

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`+${topic}`)
    if (this.failWith) throw this.failWith
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`-${topic}`)
    if (this.failWith) throw this.failWith
  }
}
