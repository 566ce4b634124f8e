/*
 * Turns the native payment side's loosely typed answers into checked values and hands the rider
 * over to a wallet. Card checks, primes and wallet checks are plain requests: invoke a method on
 * the `tap_pay` channel, check the type of the answer, then resolve or reject. A hand-over works
 * the other way round: `_redirect` stores a callback, and the outcome arrives later as an incoming
 * `thirdPartyResult` call. That single stored callback is the shared state, so one instance tracks
 * one hand-over at a time. Construction already sends `init`, so the configuration has to be set
 * before an instance is made.
 */
import { kZvConfig } from '@/config'
import {
  type HostCallHandler,
  type HostChannel,
  type HostMethodCall,
  hostChannelName,
  hostChannelSlot,
} from '@/platform/host-channel/host-channel'

/** The native side's check of a card. */
export class CardValid {
  constructor(
    readonly isCardNumberValid: boolean,
    readonly isCCVValid: boolean,
    readonly isExpiryDateValid: boolean,
  ) {}

  /**
   * A missing flag, or one sent as 1 or "true", throws a TypeError instead of counting as an
   * invalid card.
   */
  static fromJson(json: unknown): CardValid {
    const o = record(json, 'validate')
    return new CardValid(
      bool(o.isCardNumberValid, 'isCardNumberValid'),
      bool(o.isCCVValid, 'isCCVValid'),
      bool(o.isExpiryDateValid, 'isExpiryDateValid'),
    )
  }

  get isValid(): boolean {
    return this.isCardNumberValid && this.isCCVValid && this.isExpiryDateValid
  }

  toString(): string {
    return `CardValid(isCardNumberValid: ${this.isCardNumberValid}, isCCVValid: ${this.isCCVValid}, isExpiryDateValid: ${this.isExpiryDateValid})`
  }
}

/** A wallet's outcome as the native side reports it; status 0 is success. It carries nothing secret. */
export class ThirdPartyResult {
  constructor(
    readonly status: number,
    readonly errorCode: number,
    readonly errorMsg: string,
  ) {}

  static fromJson(json: unknown): ThirdPartyResult {
    const o = record(json, 'thirdPartyResult')
    if (!isInteger(o.status)) throw new TypeError('thirdPartyResult.status: expected an integer')
    // Only `status` is required. Null and undefined both fall back, so `{ status: 0 }` becomes
    // status 0, errorCode 0 and an empty message.
    const errorCode = o.errorCode ?? 0
    const errorMsg = o.errorMsg ?? ''
    if (!isInteger(errorCode)) throw new TypeError('thirdPartyResult.errorCode: expected an integer')
    if (typeof errorMsg !== 'string') throw new TypeError('thirdPartyResult.errorMsg: expected a text')
    return new ThirdPartyResult(o.status, errorCode, errorMsg)
  }

  /**
   * Looks at `status` alone: a non-zero errorCode beside status 0 still counts as success.
   */
  get isSuccess(): boolean {
    return this.status === 0
  }

  toString(): string {
    return `ThirdPartyResult(status: ${this.status}, errorCode: ${this.errorCode}, errorMsg: ${this.errorMsg})`
  }
}

export type ThirdPartyResultCallback = (result: ThirdPartyResult) => void

/** The wallets as the payment side numbers them. */
export enum ThirdPartyPayType {
  linePay = 1,
  easyWallet = 2,
}

function record(json: unknown, at: string): Record<string, unknown> {
  // `typeof` gives "object" for null and arrays too, hence the two extra tests. The message names
  // the place but not the value, so a refused answer is not copied into an error text.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError(`${at}: expected a map`)
  return json as Record<string, unknown>
}

function bool(value: unknown, at: string): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`${at}: expected a boolean`)
  return value
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value)
}

/**
 * Null is a permitted answer and becomes ''. Undefined is not and throws, unlike the `??` defaults
 * in `ThirdPartyResult.fromJson`.
 */
function textOrEmpty(value: unknown, at: string): string {
  if (value === null) return ''
  if (typeof value !== 'string') throw new TypeError(`${at}: expected a text`)
  return value
}

function boolOrFalse(value: unknown, at: string): boolean {
  return value === null ? false : bool(value, at)
}

/**
 * The one gateway to the payment side ("<appId>/tap_pay"): card checks, primes, wallet checks and the wallet
 * hand-over. Card data, primes and payment addresses pass through here and are never logged.
 */
export class Tappay {
  private _pendingResult: ThirdPartyResultCallback | null = null
  private _installedHandler: HostCallHandler | null = null

  constructor(private readonly _host: HostChannel = hostChannelSlot.get()) {
    // Read once, at construction: a later `setZvConfig` does not change the links already sent.
    // The paths below bring their own slash, so the site must come without one at its end.
    const site = kZvConfig.settings.publicSite
    // Sent and not awaited: the payment side sets itself up; a failure here is not the rider's concern.
    this._host
      .invoke(this._channel, 'init', {
        linePayLink: `${site}/line?openExternalBrowser=1`,
        easyWalletLink: `${site}/easy-wallet`,
      })
      .catch(() => {})
  }

  private get _channel(): string {
    return hostChannelName('tap_pay')
  }

  async validCard(cardNumber: string, year: string, month: string, ccv: string): Promise<CardValid> {
    return CardValid.fromJson(await this._host.invoke(this._channel, 'validate', { cardNumber, year, month, ccv }))
  }

  /**
   * Resolves to '' when the native side answers null, so a caller has to test for an empty prime;
   * a failed call or an answer of another type rejects.
   */
  async createPrime(cardNumber: string, year: string, month: string, ccv: string): Promise<string> {
    const answer = await this._host.invoke(this._channel, 'createToken', { cardNumber, year, month, ccv })
    return textOrEmpty(answer, 'createToken')
  }

  async hasLinePay(): Promise<boolean> {
    return boolOrFalse(await this._host.invoke(this._channel, 'hasLinePay'), 'hasLinePay')
  }

  async hasEasyWallet(): Promise<boolean> {
    return boolOrFalse(await this._host.invoke(this._channel, 'hasEasyWallet'), 'hasEasyWallet')
  }

  createLinePayPrime(): Promise<string> {
    return this._createThirdPartyPayPrime(ThirdPartyPayType.linePay)
  }

  createEasyWalletPrime(): Promise<string> {
    return this._createThirdPartyPayPrime(ThirdPartyPayType.easyWallet)
  }

  redirectLinePay(paymentUrl: string, callback: ThirdPartyResultCallback): void {
    this._redirect(ThirdPartyPayType.linePay, paymentUrl, callback)
  }

  redirectEasyWallet(paymentUrl: string, callback: ThirdPartyResultCallback): void {
    this._redirect(ThirdPartyPayType.easyWallet, paymentUrl, callback)
  }

  private async _createThirdPartyPayPrime(type: ThirdPartyPayType): Promise<string> {
    // The enum member crosses the channel as its bare number, 1 or 2, so renumbering the enum
    // would change which wallet is asked for.
    const answer = await this._host.invoke(this._channel, 'createThirdPartyPayPrime', { type })
    return textOrEmpty(answer, 'createThirdPartyPayPrime')
  }

  private _redirect(type: ThirdPartyPayType, paymentUrl: string, callback: ThirdPartyResultCallback): void {
    // A second hand-over started before the first is answered reuses the handler already
    // registered and only swaps the callback.
    if (this._installedHandler === null) {
      this._installedHandler = (call) => this._handleNativeMethod(call)
      this._host.setMethodCallHandler(this._channel, this._installedHandler)
    }
    // A hand-over that was never answered is replaced; its callback is never called.
    this._pendingResult = callback
    // Sent last, so that the handler and the callback are in place however soon the outcome
    // arrives. What this call itself resolves to is ignored.
    this._host.invoke(this._channel, 'redirect', { type, paymentUrl }).catch(() => {})
  }

  private _handleNativeMethod(call: HostMethodCall): null {
    // Other methods are answered with null and leave a pending hand-over untouched.
    if (call.method !== 'thirdPartyResult') return null
    const callback = this._pendingResult
    if (callback !== null) {
      // A malformed result throws here: the native side gets the refusal and the callback stays pending.
      const result = ThirdPartyResult.fromJson(call.arguments)
      // Cleared before the callback runs: a callback that starts another hand-over stores its own
      // callback, which clearing afterwards would wipe out.
      this._pendingResult = null
      this._installedHandler = null
      callback(result)
      return null
    }
    // A result with nothing pending, such as a repeated one, is dropped without its arguments
    // being read.
    this._installedHandler = null
    return null
  }
}
