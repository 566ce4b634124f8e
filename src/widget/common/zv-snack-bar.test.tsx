import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ZvNavigator, ZvRoute } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'
import { kSnackBarDuration, showSnackBar } from './zv-snack-bar'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setUp() {
  const navigator = new ZvNavigator({ onGenerateRoute: (settings) => new ZvRoute({ settings, build: () => null }) })
  render(<NavigatorHost navigator={navigator} />)
  return navigator
}

const region = () => screen.getByTestId('snack-bar')

describe('the snack bar', () => {
  it('shows in a polite live region that is there before it, and goes after its time', () => {
    const navigator = setUp()
    expect([region().getAttribute('aria-live'), region().textContent]).toEqual(['polite', ''])
    act(() => showSnackBar(navigator, '請選擇地區'))
    expect(region().textContent).toBe('請選擇地區')
    act(() => vi.advanceTimersByTime(kSnackBarDuration - 1))
    expect(region().textContent).toBe('請選擇地區')
    act(() => vi.advanceTimersByTime(1))
    expect(region().textContent).toBe('')
  })

  it('a new message replaces the one showing and gets its whole time', () => {
    const navigator = setUp()
    act(() => showSnackBar(navigator, 'first'))
    act(() => vi.advanceTimersByTime(kSnackBarDuration - 100))
    act(() => showSnackBar(navigator, 'second'))
    act(() => vi.advanceTimersByTime(kSnackBarDuration - 1))
    expect(region().textContent).toBe('second')
    act(() => vi.advanceTimersByTime(1))
    expect(region().textContent).toBe('')
  })

  it('outlives the page that showed it', () => {
    const navigator = setUp()
    act(() => void navigator.pushNamed('a'))
    act(() => void navigator.pushNamed('b'))
    act(() => showSnackBar(navigator, 'kept'))
    act(() => navigator.pop())
    expect(region().textContent).toBe('kept')
  })
})
