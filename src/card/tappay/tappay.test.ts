import { describe, expect, it, vi } from 'vitest'
import { hostChannelName } from '@/platform/host-channel/host-channel'
import { FakeHostChannel } from '@/platform/host-channel/host-channel.fake'
import { PlatformException } from '@/platform/host-channel/platform-exception'
import { CardValid, Tappay, ThirdPartyResult } from './tappay'

const channel = () => hostChannelName('tap_pay')

function setUp(answers: Record<string, (args: unknown) => unknown> = {}) {
  const host = new FakeHostChannel()
  for (const [method, answer] of Object.entries(answers)) host.handle(channel(), method, answer)
  return { host, tappay: new Tappay(host) }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('Tappay', () => {
  it('sends "init" once per gateway, with the two wallet links, and ignores its failure', async () => {
    const host = new FakeHostChannel()
    host.failWith = new PlatformException('-1')
    new Tappay(host)
    new Tappay(host)
    await flush()
    expect(host.callsOf('init')).toEqual([
      {
        channelName: channel(),
        method: 'init',
        args: {
          linePayLink: 'https://www.zorvik.example/line?openExternalBrowser=1',
          easyWalletLink: 'https://www.zorvik.example/easy-wallet',
        },
      },
      expect.objectContaining({ method: 'init' }),
    ])
  })

  it('passes the card as four texts to "validate" and "createToken"', async () => {
    const valid = { isCardNumberValid: true, isCCVValid: false, isExpiryDateValid: true }
    const { host, tappay } = setUp({ validate: () => valid, createToken: () => 'prime-1' })
    const checked = await tappay.validCard('4242424242424242', '30', '12', '123')
    expect(checked).toEqual(new CardValid(true, false, true))
    expect(checked.toString()).toBe('CardValid(isCardNumberValid: true, isCCVValid: false, isExpiryDateValid: true)')
    await expect(tappay.createPrime('4242424242424242', '30', '12', '123')).resolves.toBe('prime-1')
    expect(host.callsOf('createToken')[0]?.args).toEqual({
      cardNumber: '4242424242424242',
      year: '30',
      month: '12',
      ccv: '123',
    })
  })

  it.each([
    ['"createToken" answered with null', (t: Tappay) => t.createPrime('1', '2', '3', '4'), ''],
    ['"createThirdPartyPayPrime" answered with null', (t: Tappay) => t.createLinePayPrime(), ''],
    ['"hasLinePay" answered with null', (t: Tappay) => t.hasLinePay(), false],
    ['"hasEasyWallet" answered with null', (t: Tappay) => t.hasEasyWallet(), false],
  ])('%s gives the default', async (_, call, expected) => {
    const { tappay } = setUp()
    await expect(call(tappay)).resolves.toBe(expected)
  })

  it.each([
    [
      '"validate" without a key',
      'validate',
      { isCardNumberValid: true, isCCVValid: true },
      (t: Tappay) => t.validCard('1', '2', '3', '4'),
    ],
    ['"createToken" with a number', 'createToken', 7, (t: Tappay) => t.createPrime('1', '2', '3', '4')],
    ['"hasEasyWallet" with a text', 'hasEasyWallet', 'yes', (t: Tappay) => t.hasEasyWallet()],
  ])('fails on a wrong type: %s', async (_, method, answer, call) => {
    const { tappay } = setUp({ [method]: () => answer })
    await expect(call(tappay)).rejects.toThrow(TypeError)
  })

  it('passes a platform error on with its code', async () => {
    const { tappay } = setUp({
      createThirdPartyPayPrime: () => {
        throw new PlatformException('-3', 'offline')
      },
    })
    await expect(tappay.createEasyWalletPrime()).rejects.toMatchObject({ code: '-3' })
  })

  it('numbers the wallets 1 and 2 for primes and hand-overs', async () => {
    const { host, tappay } = setUp()
    await tappay.createLinePayPrime()
    await tappay.createEasyWalletPrime()
    tappay.redirectLinePay('https://pay.test/a', () => {})
    tappay.redirectEasyWallet('https://pay.test/b', () => {})
    expect(host.callsOf('createThirdPartyPayPrime').map((c) => c.args)).toEqual([{ type: 1 }, { type: 2 }])
    expect(host.callsOf('redirect').map((c) => c.args)).toEqual([
      { type: 1, paymentUrl: 'https://pay.test/a' },
      { type: 2, paymentUrl: 'https://pay.test/b' },
    ])
  })

  describe('wallet results', () => {
    it.each([
      ['a full result', { status: 1, errorCode: 42, errorMsg: 'declined' }, new ThirdPartyResult(1, 42, 'declined')],
      ['a result without code and message', { status: 0 }, new ThirdPartyResult(0, 0, '')],
      ['null code and message', { status: 0, errorCode: null, errorMsg: null }, new ThirdPartyResult(0, 0, '')],
    ])('gives %s to the pending callback once', async (_, args, expected) => {
      const { host, tappay } = setUp()
      const callback = vi.fn()
      tappay.redirectLinePay('https://pay.test/a', callback)
      await expect(host.callApp(channel(), 'thirdPartyResult', args)).resolves.toBeNull()
      await host.callApp(channel(), 'thirdPartyResult', { status: 1 })
      expect(callback.mock.calls).toEqual([[expected]])
    })

    it('drops a result while no hand-over is pending and answers other methods with null', async () => {
      const { host, tappay } = setUp()
      const callback = vi.fn()
      tappay.redirectLinePay('https://pay.test/a', callback)
      await expect(host.callApp(channel(), 'somethingElse', { status: 0 })).resolves.toBeNull()
      expect(callback).not.toHaveBeenCalled()
      await host.callApp(channel(), 'thirdPartyResult', { status: 0 })
      await host.callApp(channel(), 'thirdPartyResult', { status: 0 })
      expect(callback).toHaveBeenCalledTimes(1)
    })

    it('refuses a result without an integer status and keeps the callback pending', async () => {
      const { host, tappay } = setUp()
      const callback = vi.fn()
      tappay.redirectEasyWallet('https://pay.test/a', callback)
      await expect(host.callApp(channel(), 'thirdPartyResult', { status: '0' })).rejects.toThrow('status')
      await expect(host.callApp(channel(), 'thirdPartyResult', {})).rejects.toThrow('status')
      expect(callback).not.toHaveBeenCalled()
      await host.callApp(channel(), 'thirdPartyResult', { status: 0 })
      expect(callback).toHaveBeenCalledWith(new ThirdPartyResult(0, 0, ''))
    })

    it('replaces an unanswered hand-over: only the latest callback hears the result', async () => {
      const { host, tappay } = setUp()
      const first = vi.fn()
      const second = vi.fn()
      tappay.redirectLinePay('https://pay.test/a', first)
      tappay.redirectLinePay('https://pay.test/b', second)
      await host.callApp(channel(), 'thirdPartyResult', { status: 0 })
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
    })

    it('installs its handler again for the next hand-over', async () => {
      const { host, tappay } = setUp()
      const callback = vi.fn()
      tappay.redirectLinePay('https://pay.test/a', callback)
      await host.callApp(channel(), 'thirdPartyResult', { status: 0 })
      host.setMethodCallHandler(channel(), null)
      tappay.redirectLinePay('https://pay.test/a', callback)
      expect(host.hasMethodCallHandler(channel())).toBe(true)
      await host.callApp(channel(), 'thirdPartyResult', { status: 1 })
      expect(callback).toHaveBeenCalledTimes(2)
    })

    it('writes nothing secret into its text form', () => {
      expect(new ThirdPartyResult(1, 5, 'no').toString()).toBe(
        'ThirdPartyResult(status: 1, errorCode: 5, errorMsg: no)',
      )
    })
  })
})
