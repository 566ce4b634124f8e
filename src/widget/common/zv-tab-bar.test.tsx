import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { TabController } from './tab-controller'
import { ZvTabBar } from './zv-tab-bar'

describe('ZvTabBar', () => {
  it('marks the selected tab and calls the listener on every change of the controller', async () => {
    const controller = new TabController(3)
    const listener = vi.fn()
    render(<ZvTabBar tabController={controller} listener={listener} tabs={['2.0', '1.0', 'Other']} />)
    const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))
    expect(selected()).toEqual(['true', 'false', 'false'])

    await userEvent.setup().click(screen.getByRole('tab', { name: 'Other' }))
    expect([controller.index, selected()]).toEqual([2, ['false', 'false', 'true']])
    act(() => controller.animateTo(1))
    expect(selected()).toEqual(['false', 'true', 'false'])
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('keeps the first controller and listener, and disposes the controller when removed', async () => {
    const first = new TabController(2)
    const later = new TabController(2)
    const listener = vi.fn()
    const view = render(<ZvTabBar tabController={first} listener={listener} tabs={['a', 'b']} />)
    view.rerender(<ZvTabBar tabController={later} listener={() => undefined} tabs={['a', 'b']} />)
    await userEvent.setup().click(screen.getByRole('tab', { name: 'b' }))
    expect([first.index, later.index, listener.mock.calls.length]).toEqual([1, 0, 1])

    view.unmount()
    await Promise.resolve()
    expect(first.disposed).toBe(true)
    expect(later.disposed).toBe(false)
  })

  it('moves the selection and the focus with the arrow keys, Home and End, as one stop of the Tab key', async () => {
    const controller = new TabController(3)
    render(<ZvTabBar tabController={controller} listener={() => undefined} tabs={['a', 'b', 'c']} />)
    const user = userEvent.setup()
    const stops = () => screen.getAllByRole('tab').map((tab) => tab.tabIndex)
    expect(stops()).toEqual([0, -1, -1])
    await user.tab()
    const seen: [number, string | null][] = []
    for (const key of ['{ArrowLeft}', '{ArrowRight}', '{Home}', '{End}', '{ArrowRight}']) {
      await user.keyboard(key)
      seen.push([controller.index, document.activeElement?.textContent ?? null])
    }
    expect([seen, stops()]).toEqual([
      [
        [2, 'c'],
        [0, 'a'],
        [0, 'a'],
        [2, 'c'],
        [0, 'a'],
      ],
      [0, -1, -1],
    ])
  })
})
