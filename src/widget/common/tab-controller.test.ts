import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kTabAnimationMs, TabController } from './tab-controller'

/** What every listener call saw: the index and whether the change was still under way. */
function record(controller: TabController): [number, boolean][] {
  const calls: [number, boolean][] = []
  controller.addListener(() => calls.push([controller.index, controller.indexIsChanging]))
  return calls
}

describe('TabController', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('announces an animated change when it starts and again when it has settled', () => {
    const controller = new TabController(3, { animationMs: kTabAnimationMs })
    const calls = record(controller)
    controller.animateTo(2)
    expect([calls, controller.previousIndex, controller.animation.value]).toEqual([[[2, true]], 0, 0])

    vi.advanceTimersByTime(kTabAnimationMs / 2)
    const halfway = controller.animation.value
    expect(halfway).toBeGreaterThan(0.5)
    expect(halfway).toBeLessThan(1.5)
    expect(calls).toHaveLength(1)

    vi.advanceTimersByTime(kTabAnimationMs)
    expect([calls, controller.animation.value, controller.indexIsChanging]).toEqual([
      [
        [2, true],
        [2, false],
      ],
      2,
      false,
    ])
  })

  it('lets a change that starts mid-animation take over from where the view stands', () => {
    const controller = new TabController(3, { animationMs: kTabAnimationMs })
    const calls = record(controller)
    controller.animateTo(2)
    vi.advanceTimersByTime(kTabAnimationMs / 2)
    const standing = controller.animation.value
    controller.animateTo(0)
    vi.advanceTimersByTime(60)
    expect(controller.animation.value).toBeLessThan(standing)
    vi.advanceTimersByTime(kTabAnimationMs * 2)
    expect([calls, controller.previousIndex, controller.animation.value]).toEqual([
      [
        [2, true],
        [0, true],
        [0, false],
      ],
      2,
      0,
    ])
  })

  it.each([
    ['a direct change', (c: TabController) => (c.index = 1), [[1, false]]],
    ['the selected index', (c: TabController) => c.animateTo(0), []],
    ['an index out of range', (c: TabController) => c.animateTo(3), []],
    ['a fractional index', (c: TabController) => (c.index = 0.5), []],
  ])('%s notifies at most once, settled', (_, change, expected) => {
    const controller = new TabController(3, { animationMs: kTabAnimationMs })
    const calls = record(controller)
    change(controller)
    vi.runAllTimers()
    expect(calls).toEqual(expected)
  })

  it('changes at once when it has no animation time', () => {
    const controller = new TabController(2)
    const calls = record(controller)
    controller.animateTo(1)
    expect([calls, controller.animation.value]).toEqual([[[1, false]], 1])
  })

  it('moves the view by the offset within one page either side and the ends, telling the animation only', () => {
    const controller = new TabController(3, { initialIndex: 1, animationMs: kTabAnimationMs })
    const calls = record(controller)
    const values: number[] = []
    controller.animation.addListener(() => values.push(controller.animation.value))
    controller.offset = 0.25
    controller.offset = -3
    const atStart = new TabController(3)
    atStart.offset = -0.5
    expect([values, calls, controller.offset, atStart.offset]).toEqual([[1.25, 0], [], -1, 0])
  })

  it('keeps the view where an animation runs instead of following an offset', () => {
    const controller = new TabController(2, { animationMs: kTabAnimationMs })
    controller.animateTo(1)
    controller.offset = 0.5
    expect(controller.animation.value).toBe(0)
  })

  it('stops its animation and tells nobody once disposed', () => {
    const controller = new TabController(2, { animationMs: kTabAnimationMs })
    const calls = record(controller)
    controller.animateTo(1)
    controller.dispose()
    vi.runAllTimers()
    expect([calls, vi.getTimerCount(), controller.animation.hasListeners]).toEqual([[[1, true]], 0, false])
  })
})
