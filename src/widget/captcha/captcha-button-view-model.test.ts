import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ZvCaptchaButtonViewModel } from './captcha-button-view-model'

function state(vm: ZvCaptchaButtonViewModel) {
  return { seconds: vm.seconds, canSend: vm.canSend, isBusy: vm.isBusy }
}

describe('ZvCaptchaButtonViewModel', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('takes two quick taps as one send and runs one countdown', () => {
    const vm = new ZvCaptchaButtonViewModel()
    const onClick = vi.fn()
    vm.captchaOnClick(onClick, true)
    vm.captchaOnClick(onClick, true)
    expect(onClick.mock.calls).toEqual([[true]])
    expect(state(vm)).toEqual({ seconds: 60, canSend: true, isBusy: true })

    vi.advanceTimersByTime(1000)
    expect(state(vm)).toEqual({ seconds: 59, canSend: false, isBusy: true })
    vm.captchaOnClick(onClick, true)
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(1)
    vm.dispose()
  })

  it('is back at rest after 60 ticks and then starts a new countdown from 60', () => {
    const vm = new ZvCaptchaButtonViewModel()
    const onClick = vi.fn()
    vm.captchaOnClick(onClick, true)
    vi.advanceTimersByTime(59_000)
    expect(state(vm)).toEqual({ seconds: 1, canSend: false, isBusy: true })
    vi.advanceTimersByTime(1000)
    expect(state(vm)).toEqual({ seconds: 60, canSend: true, isBusy: false })
    expect(vi.getTimerCount()).toBe(0)

    vm.captchaOnClick(onClick, true)
    vi.advanceTimersByTime(1000)
    expect(onClick).toHaveBeenCalledTimes(2)
    expect(state(vm)).toEqual({ seconds: 59, canSend: false, isBusy: true })
    vm.dispose()
  })

  it('sends once without a countdown when the page does not allow one, then ignores taps', () => {
    const vm = new ZvCaptchaButtonViewModel()
    const onClick = vi.fn()
    vm.captchaOnClick(onClick, false)
    vi.advanceTimersByTime(61_000)
    vm.captchaOnClick(onClick, true)
    expect(onClick.mock.calls).toEqual([[true]])
    expect(state(vm)).toEqual({ seconds: 60, canSend: true, isBusy: true })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('notifies once per tick', () => {
    const vm = new ZvCaptchaButtonViewModel()
    const listener = vi.fn()
    vm.addListener(listener)
    vm.captchaOnClick(() => undefined, true)
    expect(listener).not.toHaveBeenCalled()
    vi.advanceTimersByTime(3000)
    expect(listener).toHaveBeenCalledTimes(3)
    vm.dispose()
  })

  it('stops its timer when disposed', () => {
    const vm = new ZvCaptchaButtonViewModel()
    vm.captchaOnClick(() => undefined, true)
    vm.dispose()
    expect(vi.getTimerCount()).toBe(0)
    expect(vm.hasListeners).toBe(false)
  })

  it('refuses a count below zero', () => {
    const vm = new ZvCaptchaButtonViewModel()
    vm.seconds = -1
    expect(() => vm.getTime()).toThrow('Second Error')
  })
})
