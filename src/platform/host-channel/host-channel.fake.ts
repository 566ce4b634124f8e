import type { HostCallHandler, HostChannel } from './host-channel'

export type HostMethod = (args: unknown) => unknown

export interface HostCall {
  readonly channelName: string
  readonly method: string
  readonly args: unknown
}

/**
 * A simulated host: answers from the handlers registered per channel and method (null for any other call) and
 * records every call. It calls into the app through the handler the app set per channel. Tests use it, and the
 * development build may install it from code.
 */
export class FakeHostChannel implements HostChannel {
  readonly calls: HostCall[] = []
  private readonly _handlers = new Map<string, HostMethod>()
  private readonly _appHandlers = new Map<string, HostCallHandler>()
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

  setMethodCallHandler(channelName: string, handler: HostCallHandler | null): void {
    if (handler) this._appHandlers.set(channelName, handler)
    else this._appHandlers.delete(channelName)
  }

  hasMethodCallHandler(channelName: string): boolean {
    return this._appHandlers.has(channelName)
  }

  /** The native side calls the app: the answer of the channel's handler, null without one; a refusal rejects. */
  async callApp(channelName: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this._appHandlers.get(channelName)
    return handler ? ((await handler({ method, arguments: args ?? null })) ?? null) : null
  }
}
