import { fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateWheelColumn, kWheelRowHeight } from './date-wheel-column'

const items = ['1', '2', '3', '4', '5']

function scrollTo(list: HTMLElement, row: number) {
  list.scrollTop = row * kWheelRowHeight
  fireEvent.scroll(list)
}

describe('DateWheelColumn', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['a swipe', fireEvent.touchStart, [[3]]],
    ['a wheel turn', fireEvent.wheel, [[3]]],
    ['a scroll nobody made by hand', () => true, []],
  ])('takes the row a scroll rests on after %s', (_, start, calls) => {
    const onSelect = vi.fn()
    render(<DateWheelColumn label="month" items={items} selectedIndex={0} onSelect={onSelect} />)
    const list = screen.getByRole('listbox')
    start(list)
    scrollTo(list, 2)
    vi.advanceTimersByTime(60)
    scrollTo(list, 3)
    vi.advanceTimersByTime(200)
    expect(onSelect.mock.calls).toEqual(calls)
  })

  it('brings the selected row to the frame', () => {
    const view = render(<DateWheelColumn label="month" items={items} selectedIndex={1} onSelect={() => undefined} />)
    const list = screen.getByRole('listbox')
    expect(list.scrollTop).toBe(kWheelRowHeight)
    view.rerender(<DateWheelColumn label="month" items={items} selectedIndex={4} onSelect={() => undefined} />)
    expect(list.scrollTop).toBe(4 * kWheelRowHeight)
  })
})
