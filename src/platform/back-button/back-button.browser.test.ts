/*
 * Drives the browser back button with hand-made popstate events: one whose state lacks the guard
 * counts as a press, one carrying it does not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserBackButton } from './back-button.browser'

function popTo(state: unknown): void {
  window.dispatchEvent(new PopStateEvent('popstate', { state }))
}

describe('BrowserBackButton', () => {
  // Clears a guard state left on the current entry, which the next instance would read as already
  // armed.
  afterEach(() => window.history.replaceState(null, ''))

  it('adds one guard entry however often it is armed, and hears the press that leaves it', () => {
    const back = new BrowserBackButton()
    const onBack = vi.fn()
    const stop = back.listen(onBack)
    const length = window.history.length
    back.arm()
    back.arm()
    expect(window.history.length).toBe(length + 1)
    popTo(null)
    expect(onBack).toHaveBeenCalledTimes(1)
    back.arm()
    // popTo moves no history, so the first guard entry stays and arming again adds a second.
    expect(window.history.length).toBe(length + 2)
    stop()
  })

  it('takes a forward move onto the guard entry as no press', () => {
    const back = new BrowserBackButton()
    const onBack = vi.fn()
    const stop = back.listen(onBack)
    popTo({ zvBackGuard: true })
    expect(onBack).not.toHaveBeenCalled()
    stop()
  })

  it('hears nothing after the last listener left', () => {
    const back = new BrowserBackButton()
    const onBack = vi.fn()
    back.listen(onBack)()
    popTo(null)
    expect(onBack).not.toHaveBeenCalled()
  })
})
