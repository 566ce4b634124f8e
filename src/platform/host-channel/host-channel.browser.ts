import type { HostChannel } from './host-channel'

/**
 * A plain browser has no native host. This never looks at URL parameters or window messages: a web page could plant
 * those, and they would then pass as a login or an area handed over by the host.
 */
export class NoHostChannel implements HostChannel {
  async invoke<T>(_channelName: string, _method: string, _args?: unknown): Promise<T | null> {
    return null
  }
}
