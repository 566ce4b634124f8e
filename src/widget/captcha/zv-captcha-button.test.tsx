import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kLocalizationsScope } from '@/generated/l10n'
import { kLocaleEn, kLocaleZhHant } from '@/utils/locale-extension'
import { ZvCaptchaButton } from './zv-captcha-button'

describe('ZvCaptchaButton', () => {
  beforeEach(async () => {
    await kLocalizationsScope.load(kLocaleEn)
    vi.useFakeTimers()
  })
  afterEach(async () => {
    vi.useRealTimers()
    await kLocalizationsScope.load(kLocaleZhHant)
  })

  it('sends once for two quick taps, counts down and offers "Send" again after 60 seconds', () => {
    const onClick = vi.fn(async () => undefined)
    render(<ZvCaptchaButton onClick={onClick} startCountdown />)
    const button = screen.getByRole('button')
    fireEvent.click(button)
    fireEvent.click(button)
    expect([onClick.mock.calls, button.textContent]).toEqual([[[true]], 'Send'])
    act(() => vi.advanceTimersByTime(1000))
    expect(button).toHaveTextContent('Resend(59)')
    act(() => vi.advanceTimersByTime(58_000))
    expect(button).toHaveTextContent('Resend(1)')
    act(() => vi.advanceTimersByTime(1000))
    expect(button).toHaveTextContent('Send')
    fireEvent.click(button)
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('starts at rest when the page changes the countdown flag', () => {
    const onClick = vi.fn()
    const view = render(<ZvCaptchaButton onClick={onClick} startCountdown />)
    fireEvent.click(screen.getByRole('button'))
    act(() => vi.advanceTimersByTime(5000))
    view.rerender(<ZvCaptchaButton onClick={onClick} startCountdown={false} />)
    expect(screen.getByRole('button')).toHaveTextContent('Send')
    fireEvent.click(screen.getByRole('button'))
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('stops its countdown when it leaves the screen', async () => {
    const view = render(<ZvCaptchaButton onClick={() => undefined} startCountdown />)
    fireEvent.click(screen.getByRole('button'))
    view.unmount()
    await act(async () => {
      await Promise.resolve()
    })
    expect(vi.getTimerCount()).toBe(0)
  })
})
