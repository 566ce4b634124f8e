import { kZvConfig } from '@/config'
import { loadOnce } from '@/utils/load-once'
import { type HostCallHandler, type HostChannel, hostChannelName } from './host-channel'

/**
 * A plain browser has no native host. This never looks at URL parameters or window messages: a web page could plant
 * those, and they would then pass as a login or an area handed over by the host.
 */
export class NoHostChannel implements HostChannel {
  async invoke<T>(_channelName: string, _method: string, _args?: unknown): Promise<T | null> {
    return null
  }

  /** Without a native side nobody ever calls in. */
  setMethodCallHandler(_channelName: string, _handler: HostCallHandler | null): void {}
}

/**
 * The host channels of a browser: a channel with a stand-in of its own (the payment side) goes to it, made on first
 * use; every other channel has no host.
 */
export class BrowserHostChannel extends NoHostChannel {
  private readonly _made = new Map<string, HostChannel>()

  constructor(private readonly _standIns: ReadonlyMap<string, () => HostChannel>) {
    super()
  }

  override async invoke<T>(channelName: string, method: string, args?: unknown): Promise<T | null> {
    const standIn = this._standIn(channelName)
    return standIn ? standIn.invoke<T>(channelName, method, args) : null
  }

  override setMethodCallHandler(channelName: string, handler: HostCallHandler | null): void {
    this._standIn(channelName)?.setMethodCallHandler(channelName, handler)
  }

  private _standIn(channelName: string): HostChannel | undefined {
    const made = this._made.get(channelName)
    if (made) return made
    const create = this._standIns.get(channelName)
    if (!create) return undefined
    const standIn = create()
    this._made.set(channelName, standIn)
    return standIn
  }
}

/**
 * A channel whose code is fetched on its first use, so that it stays out of the start-up download. Calls and
 * handlers wait for it in the order they were made; code that could not be fetched fails that call, and the next
 * use fetches it again.
 */
export class LazyHostChannel implements HostChannel {
  private readonly _loaded: () => Promise<HostChannel>

  constructor(load: () => Promise<HostChannel>) {
    this._loaded = loadOnce(load)
  }

  async invoke<T>(channelName: string, method: string, args?: unknown): Promise<T | null> {
    return (await this._loaded()).invoke<T>(channelName, method, args)
  }

  setMethodCallHandler(channelName: string, handler: HostCallHandler | null): void {
    this._loaded().then(
      (channel) => channel.setMethodCallHandler(channelName, handler),
      () => {},
    )
  }
}

export function createBrowserHostChannel(): HostChannel {
  return new BrowserHostChannel(
    new Map([
      [
        hostChannelName('tap_pay'),
        () =>
          new LazyHostChannel(async () => {
            const [{ isAllowedPaymentAddress }, { PaymentBridge }] = await Promise.all([
              import('@/platform/payment-bridge/payment-address'),
              import('@/platform/payment-bridge/payment-bridge.browser'),
            ])
            return new PaymentBridge({
              address: kZvConfig.paymentBridgeUrl,
              isAllowedPaymentAddress: (address) => isAllowedPaymentAddress(address, kZvConfig),
            })
          }),
      ],
    ]),
  )
}
