import { adapterSlot } from '@/platform/registry'
import { BrowserTabChannel } from './tab-channel.browser'

/** News between the app's open tabs of one browser profile; a tab never hears its own news. */
export interface TabChannel {
  /** Tells every other open tab that `topic` changed. */
  post(topic: string): void
  /** Calls `listener` when another tab posts `topic`; returns the unsubscribe. */
  listen(topic: string, listener: () => void): () => void
}

export const tabChannelSlot = adapterSlot<TabChannel>('tab-channel', () => new BrowserTabChannel())
