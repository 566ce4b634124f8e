import type { TabChannel } from './tab-channel'

/** One browser profile's tabs: each `tab()` posts to every other tab of the same fake. */
export class FakeTabChannels {
  private readonly _tabs = new Set<FakeTab>()

  tab(): TabChannel {
    const tab = new FakeTab(this)
    this._tabs.add(tab)
    return tab
  }

  /** @internal */
  deliver(from: FakeTab, topic: string): void {
    for (const tab of this._tabs) if (tab !== from) tab.hear(topic)
  }
}

class FakeTab implements TabChannel {
  private readonly _listeners = new Set<{ topic: string; listener: () => void }>()

  constructor(private readonly _channels: FakeTabChannels) {}

  post(topic: string): void {
    this._channels.deliver(this, topic)
  }

  listen(topic: string, listener: () => void): () => void {
    const entry = { topic, listener }
    this._listeners.add(entry)
    return () => this._listeners.delete(entry)
  }

  hear(topic: string): void {
    for (const entry of [...this._listeners]) if (entry.topic === topic) entry.listener()
  }
}
