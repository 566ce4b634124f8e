import { kZvConfig } from '@/config'
import { adapterSlot } from '@/platform/registry'
import { NoHostChannel } from './host-channel.browser'

/** The host app's native channels, each named by the app id followed by one of these. */
export type HostChannelKind = 'user' | 'area' | 'station' | 'security' | 'tap_pay'

export function hostChannelName(kind: HostChannelKind): string {
  return `${kZvConfig.appId}/${kind}`
}

/**
 * Method calls to the native side of the host app that embeds this one. Without a host every call answers null
 * (a getter has nothing to give, a command has nothing to do); a host's own failure rejects.
 */
export interface HostChannel {
  invoke<T = unknown>(channelName: string, method: string, args?: unknown): Promise<T | null>
}

export const hostChannelSlot = adapterSlot<HostChannel>('host-channel', () => new NoHostChannel())
