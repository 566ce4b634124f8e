import { kZvConfig } from '@/config'
import { adapterSlot } from '@/platform/registry'
import { createBrowserHostChannel } from './host-channel.browser'

/** The host app's native channels, each named by the app id followed by one of these. */
export type HostChannelKind = 'user' | 'area' | 'station' | 'security' | 'tap_pay'

export function hostChannelName(kind: HostChannelKind): string {
  return `${kZvConfig.appId}/${kind}`
}

/** A call that the native side makes into the app. */
export interface HostMethodCall {
  readonly method: string
  readonly arguments: unknown
}

/** Answers a call from the native side; what it returns (or throws) goes back to the caller there. */
export type HostCallHandler = (call: HostMethodCall) => unknown

/**
 * Method calls to the native side of the host app that embeds this one. Without a host every call answers null
 * (a getter has nothing to give, a command has nothing to do); a host's own failure rejects with a
 * `PlatformException`.
 */
export interface HostChannel {
  invoke<T = unknown>(channelName: string, method: string, args?: unknown): Promise<T | null>
  /** Calls from the native side on `channelName` go to `handler`: one per channel, the last set wins. */
  setMethodCallHandler(channelName: string, handler: HostCallHandler | null): void
}

export const hostChannelSlot = adapterSlot<HostChannel>('host-channel', () => createBrowserHostChannel())
