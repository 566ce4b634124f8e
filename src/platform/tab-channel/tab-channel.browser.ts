import type { TabChannel } from './tab-channel'

const kChannelName = 'zorvik-rider'

/** On `BroadcastChannel`; where the browser has none, a tab is alone and hears nothing. */
export class BrowserTabChannel implements TabChannel {
  private readonly _channel: BroadcastChannel | null

  constructor(name: string = kChannelName) {
    this._channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null
  }

  post(topic: string): void {
    this._channel?.postMessage({ topic })
  }

  listen(topic: string, listener: () => void): () => void {
    const channel = this._channel
    if (channel === null) return () => {}
    // Only the topic is read: a message of another shape (an older or newer app in another tab) is ignored.
    const onMessage = (event: MessageEvent<unknown>) => {
      const data = event.data
      if (typeof data === 'object' && data !== null && (data as { topic?: unknown }).topic === topic) listener()
    }
    channel.addEventListener('message', onMessage)
    return () => channel.removeEventListener('message', onMessage)
  }
}
