import { afterEach, describe, expect, it, vi } from 'vitest'
import { LaunchMode } from './url-launcher'
import { BrowserUrlLauncher } from './url-launcher.browser'
import { FakeUrlLauncher } from './url-launcher.fake'

afterEach(() => vi.restoreAllMocks())

describe('BrowserUrlLauncher', () => {
  it.each([
    ['https://store.example/app', true],
    ['http://store.example/app', true],
    ['mailto:help@op.example', true],
    ['tel:0800000000', true],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', true],
    ['market://details?id=com.example', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['line://ti/p/@op', true],
    ['linepay://pay?id=1', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,x', false],
    ['blob:https://op.example/1', false],
    ['file:///etc/passwd', false],
    ['zorvikgo://open', false],
    ['not a url', false],
  ])('%s: opens %s', async (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const launcher = new BrowserUrlLauncher()
    expect([launcher.canLaunch(url), await launcher.launch(url)]).toEqual([opens, opens])
    // The opened page gets no handle back to the app.
    expect(open.mock.calls).toEqual(opens ? [[url, '_blank', 'noopener,noreferrer']] : [])
  })

  it('opens the in-app browser view as a new tab too', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await new BrowserUrlLauncher().launch('https://op.example/page', LaunchMode.inAppBrowserView)).toBe(true)
    expect(open).toHaveBeenCalledWith('https://op.example/page', '_blank', 'noopener,noreferrer')
  })
})

describe('FakeUrlLauncher', () => {
  it('records the mode asked for, the external application by default, and never a refused address', async () => {
    const launcher = new FakeUrlLauncher()
    await launcher.launch('https://op.example/page', LaunchMode.inAppBrowserView)
    await launcher.launch('market://details?id=com.example')
    await launcher.launch('javascript:alert(1)', LaunchMode.inAppBrowserView)
    expect(launcher.launches).toEqual([
      { url: 'https://op.example/page', mode: LaunchMode.inAppBrowserView },
      { url: 'market://details?id=com.example', mode: LaunchMode.externalApplication },
    ])
  })
})
