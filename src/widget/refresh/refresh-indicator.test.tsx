import { act, fireEvent, render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { kRefreshPullDistance, RefreshIndicator } from './refresh-indicator'
import { RefreshIndicatorController } from './refresh-indicator-controller'

function deferred() {
  let settle: (ok: boolean) => void = () => {}
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('failed')))
  })
  return { promise, settle }
}

describe('RefreshIndicatorController', () => {
  it('runs one refresh at a time; a show during a run joins it; a failed run still ends', async () => {
    const controller = new RefreshIndicatorController()
    const runs: ReturnType<typeof deferred>[] = []
    controller.attach(() => {
      const run = deferred()
      runs.push(run)
      return run.promise
    })
    const first = controller.show()
    const joined = controller.show()
    expect([controller.refreshing, joined]).toEqual([true, first])
    await Promise.resolve()
    expect(runs).toHaveLength(1)
    runs[0]!.settle(false)
    await first
    expect(controller.refreshing).toBe(false)
    const second = controller.show()
    await Promise.resolve()
    runs[1]!.settle(true)
    await second
    expect(runs).toHaveLength(2)
  })

  it('with rerunOnShow, runs once more after the run for any number of shows during it', async () => {
    const controller = new RefreshIndicatorController({ rerunOnShow: true })
    const runs: ReturnType<typeof deferred>[] = []
    controller.attach(() => {
      const run = deferred()
      runs.push(run)
      return run.promise
    })
    const first = controller.show()
    const again = [controller.show(), controller.show()]
    await Promise.resolve()
    runs[0]!.settle(true)
    await first
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect([runs.length, controller.refreshing, again[0] === again[1]]).toEqual([2, true, true])
    runs[1]!.settle(false)
    await Promise.all(again)
    expect([runs.length, controller.refreshing]).toEqual([2, false])
  })

  it('runs a show asked for before the indicator attached once it attaches, and completes with it', async () => {
    const controller = new RefreshIndicatorController()
    let done = false
    const shown = controller.show().then(() => (done = true))
    await Promise.resolve()
    expect([done, controller.refreshing]).toEqual([false, false])
    let runs = 0
    controller.attach(async () => {
      runs++
    })
    await shown
    expect([done, runs]).toEqual([true, 1])
  })
})

function setUp() {
  const controller = new RefreshIndicatorController()
  const runs: ReturnType<typeof deferred>[] = []
  render(
    <RefreshIndicator
      controller={controller}
      onRefresh={() => {
        const run = deferred()
        runs.push(run)
        return run.promise
      }}
    >
      <ul aria-label="list">
        <li>row</li>
      </ul>
    </RefreshIndicator>,
  )
  const list = screen.getByRole('list').parentElement!
  const pull = (distance: number) => {
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] })
    fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] })
    fireEvent.touchEnd(list, { touches: [] })
  }
  return { controller, runs, list, pull }
}

describe('RefreshIndicator', () => {
  it.each([
    ['a short pull does nothing', kRefreshPullDistance - 1, 0],
    ['a pull far enough from the top refreshes', kRefreshPullDistance, 1],
  ])('%s', async (_, distance, expected) => {
    const { runs, pull } = setUp()
    await act(async () => pull(distance))
    expect(runs).toHaveLength(expected)
  })

  it('shows the spinner until the run settles and ignores a pull meanwhile', async () => {
    const { runs, pull } = setUp()
    await act(async () => pull(kRefreshPullDistance * 2))
    expect(screen.getByTestId('refresh-indicator')).toHaveAttribute('aria-busy', 'true')
    await act(async () => pull(kRefreshPullDistance * 2))
    expect(runs).toHaveLength(1)
    await act(async () => runs[0]!.settle(true))
    expect(screen.queryByTestId('refresh-indicator')).toBeNull()
  })

  it('does not refresh when the list is scrolled down', async () => {
    const { runs, list, pull } = setUp()
    list.scrollTop = 40
    await act(async () => pull(kRefreshPullDistance * 2))
    expect(runs).toHaveLength(0)
  })

  it('is shown through its controller', async () => {
    const { controller, runs } = setUp()
    await act(async () => void controller.show())
    expect([runs.length, screen.getByTestId('refresh-indicator').getAttribute('aria-busy')]).toEqual([1, 'true'])
  })
  it('takes keyboard focus as a named region only when it is given a name', () => {
    const controller = new RefreshIndicatorController()
    const { rerender } = render(
      <RefreshIndicator controller={controller} onRefresh={async () => {}}>
        <p>rows</p>
      </RefreshIndicator>,
    )
    expect(screen.queryByRole('region')).toBeNull()
    expect(screen.getByText('rows').parentElement).not.toHaveAttribute('tabindex')
    rerender(
      <RefreshIndicator controller={controller} onRefresh={async () => {}} label="Found items">
        <p>rows</p>
      </RefreshIndicator>,
    )
    expect(screen.getByRole('region', { name: 'Found items' })).toHaveAttribute('tabindex', '0')
  })
})
