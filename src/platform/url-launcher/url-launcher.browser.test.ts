import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserUrlLauncher } from './url-launcher.browser'

afterEach(() => vi.restoreAllMocks())

describe('BrowserUrlLauncher', () => {
  it('opens web addresses without a handle back to the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(await new BrowserUrlLauncher().launch('https://store.example/app')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank', 'noopener,noreferrer')
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', 'not a url'])('never opens %s', async (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const launcher = new BrowserUrlLauncher()
    expect([launcher.canLaunch(url), await launcher.launch(url)]).toEqual([false, false])
    expect(open).not.toHaveBeenCalled()
  })
})
