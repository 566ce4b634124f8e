import { afterEach, describe, expect, it } from 'vitest'
import { readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { hostChannelName, hostChannelSlot } from './host-channel'
import { BrowserHostChannel, LazyHostChannel, NoHostChannel } from './host-channel.browser'
import { FakeHostChannel } from './host-channel.fake'

afterEach(() => setZvConfig(new ZvConfig()))

describe('host channel', () => {
  it('names channels by the app id setting', () => {
    setZvConfig(new ZvConfig(undefined, readZvSettings({ VITE_APP_ID: 'tw.example.rider' })))
    expect([hostChannelName('user'), hostChannelName('tap_pay')]).toEqual([
      'tw.example.rider/user',
      'tw.example.rider/tap_pay',
    ])
  })

  it.each([
    ['a getter', 'getUser'],
    ['a command', 'clearUser'],
    ['an unknown method', 'anything'],
  ])('answers null without a host for %s', async (_, method) => {
    await expect(new NoHostChannel().invoke('app/user', method, { a: 1 })).resolves.toBeNull()
  })

  it('has no host in a plain browser, whatever the page address says', async () => {
    window.history.replaceState(null, '', '/?account=0912&token=planted')
    window.postMessage({ account: '0912', token: 'planted' }, '*')
    await expect(hostChannelSlot.get().invoke('app/user', 'getUser')).resolves.toBeNull()
    window.history.replaceState(null, '', '/')
  })

  it('lets a simulated host answer, record calls and fail', async () => {
    const host = new FakeHostChannel().handle('app/area', 'getChooseArea', () => '05')
    await expect(host.invoke('app/area', 'getChooseArea')).resolves.toBe('05')
    await expect(host.invoke('app/area', 'clearChooseArea')).resolves.toBeNull()
    host.failWith = new Error('host gone')
    await expect(host.invoke('app/area', 'getChooseArea')).rejects.toThrow('host gone')
    expect(host.calls.map((call) => call.method)).toEqual(['getChooseArea', 'clearChooseArea', 'getChooseArea'])
  })

  it('hands a call from the native side to the last handler set on its channel, and its answer back', async () => {
    const host = new FakeHostChannel()
    host.setMethodCallHandler('app/tap_pay', () => 'first')
    host.setMethodCallHandler('app/tap_pay', (call) => `${call.method}:${JSON.stringify(call.arguments)}`)
    await expect(host.callApp('app/tap_pay', 'thirdPartyResult', { status: 0 })).resolves.toBe(
      'thirdPartyResult:{"status":0}',
    )
    await expect(host.callApp('app/user', 'anything')).resolves.toBeNull()
    host.setMethodCallHandler('app/tap_pay', () => {
      throw new Error('refused')
    })
    await expect(host.callApp('app/tap_pay', 'thirdPartyResult')).rejects.toThrow('refused')
    host.setMethodCallHandler('app/tap_pay', null)
    await expect(host.callApp('app/tap_pay', 'thirdPartyResult')).resolves.toBeNull()
  })

  it('sends a browser channel with a stand-in to it, made once, and answers every other channel with null', async () => {
    const standIn = new FakeHostChannel().handle('app/tap_pay', 'hasLinePay', () => true)
    let made = 0
    const browser = new BrowserHostChannel(
      new Map([
        [
          'app/tap_pay',
          () => {
            made += 1
            return standIn
          },
        ],
      ]),
    )
    await expect(browser.invoke('app/tap_pay', 'hasLinePay')).resolves.toBe(true)
    browser.setMethodCallHandler('app/tap_pay', () => 'answered')
    await expect(standIn.callApp('app/tap_pay', 'x')).resolves.toBe('answered')
    await expect(browser.invoke('app/user', 'getUser')).resolves.toBeNull()
    expect(made).toBe(1)
  })

  it('fetches a lazy channel once on first use, keeps the order of calls and handlers, and fetches again after a failure', async () => {
    const standIn = new FakeHostChannel().handle('app/tap_pay', 'hasLinePay', () => true)
    const loads: string[] = []
    let fail = true
    const lazy = new LazyHostChannel(async () => {
      loads.push(fail ? 'failed' : 'loaded')
      if (fail) throw new Error('offline')
      return standIn
    })
    await expect(lazy.invoke('app/tap_pay', 'hasLinePay')).rejects.toThrow('offline')
    fail = false
    lazy.setMethodCallHandler('app/tap_pay', () => 'first')
    lazy.setMethodCallHandler('app/tap_pay', () => 'answered')
    await expect(lazy.invoke('app/tap_pay', 'hasLinePay')).resolves.toBe(true)
    await expect(standIn.callApp('app/tap_pay', 'x')).resolves.toBe('answered')
    expect(loads).toEqual(['failed', 'loaded'])
  })
})
