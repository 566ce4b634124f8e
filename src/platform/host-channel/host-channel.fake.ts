import type { HostChannel } from './host-channel'

export type HostMethod = (args: unknown) => unknown

export interface HostCall {
  readonly channelName: string
  readonly method: string
  readonly args: unknown
}

/**
 * A simulated host: answers from the handlers registered per channel and method (null for any other call) and
 * records every call. Tests use it, and the development build may install it from code.
 */
export class FakeHostChannel implements HostChannel {
  readonly calls: HostCall[] = []
  private readonly _handlers = new Map<string, HostMethod>()
  /** The host's side fails every call with this error. */
  failWith: Error | null = null

  handle(channelName: string, method: string, handler: HostMethod): this {
    this._handlers.set(`${channelName}#${method}`, handler)
    return this
  }

  callsOf(method: string): HostCall[] {
    return this.calls.filter((call) => call.method === method)
  }

  async invoke<T>(channelName: string, method: string, args?: unknown): Promise<T | null> {
    this.calls.push({ channelName, method, args })
    if (this.failWith) throw this.failWith
    const handler = this._handlers.get(`${channelName}#${method}`)
    return handler ? (((await handler(args)) ?? null) as T | null) : null
  }
}
