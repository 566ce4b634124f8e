import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kTabAnimationMs, TabController } from './tab-controller'
import { settleTarget, TabPager } from './tab-pager'

const kWidth = 300

/** jsdom has no pointer events; a mouse event that carries the pointer's id and kind stands in. */
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number
  readonly pointerType: string
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init)
    this.pointerId = init.pointerId ?? 1
    this.pointerType = init.pointerType ?? 'mouse'
  }
}

function renderPager(initialIndex = 0) {
  const controller = new TabController(3, { initialIndex, animationMs: kTabAnimationMs })
  const calls: [number, boolean][] = []
  controller.addListener(() => calls.push([controller.index, controller.indexIsChanging]))
  const onTap = vi.fn()
  render(
    <TabPager controller={controller} labels={['Bike', 'Dock', 'Other']}>
      {[
        <button key="a" type="button" onClick={onTap}>
          tap
        </button>,
        <p key="b">dock</p>,
        <p key="c">other</p>,
      ]}
    </TabPager>,
  )
  const pager = screen.getAllByRole('tabpanel', { hidden: true })[0]!.parentElement!.parentElement!
  const strip = pager.firstElementChild as HTMLElement
  return { controller, calls, onTap, pager, strip }
}

/** Presses at the pager's middle, moves by `dx` (and `dy`) in `steps` moves over `ms`, and lets go. */
function swipe(pager: HTMLElement, dx: number, { dy = 0, ms = 1200, steps = 8, release = true } = {}) {
  const pointer = { pointerId: 7, pointerType: 'touch' }
  fireEvent.pointerDown(pager, { ...pointer, clientX: 150, clientY: 100 })
  for (let step = 1; step <= steps; step++) {
    act(() => vi.advanceTimersByTime(ms / steps))
    fireEvent.pointerMove(pager, { ...pointer, clientX: 150 + (dx * step) / steps, clientY: 100 + (dy * step) / steps })
  }
  if (release) fireEvent.pointerUp(pager, { ...pointer, clientX: 150 + dx, clientY: 100 + dy })
}

describe('TabPager', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(kWidth)
    HTMLElement.prototype.setPointerCapture = vi.fn()
    vi.stubGlobal('PointerEvent', TestPointerEvent)
    Object.assign(document.defaultView!, { PointerEvent: TestPointerEvent })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    vi.unstubAllGlobals()
  })

  it('names its pages, keeps only the selected one live and follows the animation of a tab change', () => {
    const { controller, strip } = renderPager()
    const live = () =>
      screen
        .getAllByRole('tabpanel', { hidden: true })
        .map((page) => [page.getAttribute('aria-label'), page.hasAttribute('inert')])
    expect([live(), strip.style.transform]).toEqual([
      [
        ['Bike', false],
        ['Dock', true],
        ['Other', true],
      ],
      'translateX(0%)',
    ])
    act(() => controller.animateTo(2))
    act(() => vi.advanceTimersByTime(kTabAnimationMs / 2))
    const halfway = Number(/-([\d.]+)%/.exec(strip.style.transform)![1])
    expect(halfway).toBeGreaterThan(50)
    expect(halfway).toBeLessThan(150)
    act(() => vi.advanceTimersByTime(kTabAnimationMs))
    expect([live()[2], strip.style.transform]).toEqual([['Other', false], 'translateX(-200%)'])
  })

  it.each([
    ['over half a page, slowly, to the next page', -180, {}, 1, [[1, false]]],
    ['under half a page, slowly, back', -120, {}, 0, []],
    ['a short fling to the next page', -60, { ms: 50, steps: 3 }, 1, [[1, false]]],
    ['a fling back, after pulling far, back', -180, { ms: 50, steps: 1 }, 1, [[1, false]]],
    ['towards nothing before the first page, back', 200, {}, 0, []],
    ['mostly down, as a scroll, not at all', -60, { dy: 120 }, 0, []],
  ])('a swipe %s', (_, dx, options, index, calls) => {
    const pager = renderPager()
    swipe(pager.pager, dx, options)
    act(() => vi.advanceTimersByTime(kTabAnimationMs * 2))
    expect([pager.controller.index, pager.calls, pager.controller.animation.value]).toEqual([index, calls, index])
  })

  it('follows the finger, and tells the controller only when the page has come to rest', () => {
    const { controller, calls, pager, strip } = renderPager(1)
    swipe(pager, 150, { release: false })
    expect([controller.offset, strip.style.transform, calls]).toEqual([-0.5, 'translateX(-50%)', []])
    fireEvent.pointerUp(pager, { pointerId: 7, clientX: 300, clientY: 100 })
    act(() => vi.advanceTimersByTime(kTabAnimationMs / 3))
    expect(calls).toEqual([])
    act(() => vi.advanceTimersByTime(kTabAnimationMs))
    expect([calls, strip.style.transform]).toEqual([[[0, false]], 'translateX(0%)'])
  })

  it('gives way to a tab tapped while a swipe settles', () => {
    const { controller, calls, pager } = renderPager()
    swipe(pager, -200)
    act(() => controller.animateTo(2))
    act(() => vi.advanceTimersByTime(kTabAnimationMs * 2))
    expect([calls, controller.animation.value]).toEqual([
      [
        [2, true],
        [2, false],
      ],
      2,
    ])
  })

  it('takes the release of a drag for no tap, and a tap for a tap', () => {
    const { onTap, pager } = renderPager()
    const button = screen.getByRole('button', { name: 'tap' })
    swipe(pager, -60)
    fireEvent.click(button)
    act(() => vi.advanceTimersByTime(kTabAnimationMs * 2))
    fireEvent.pointerDown(button, { pointerId: 8, clientX: 10, clientY: 10 })
    fireEvent.pointerUp(button, { pointerId: 8, clientX: 10, clientY: 10 })
    fireEvent.click(button)
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('takes a drag that starts while a tab change slides for no tap, and leaves the slide alone', () => {
    const { controller, calls, onTap, pager } = renderPager()
    const button = screen.getByRole('button', { name: 'tap' })
    act(() => controller.animateTo(1))
    swipe(pager, 200, { ms: kTabAnimationMs / 2 })
    fireEvent.click(button)
    act(() => vi.advanceTimersByTime(kTabAnimationMs * 2))
    expect([onTap.mock.calls.length, calls, controller.animation.value]).toEqual([
      0,
      [
        [1, true],
        [1, false],
      ],
      1,
    ])
  })

  it.each([
    [0.6, 0, 1],
    [-0.6, 0, -1],
    [0.4, 0, 0],
    [0.1, -0.5, 1],
    [0.1, 0.5, 0],
    [-0.1, 0.5, -1],
    [0, 0.5, -1],
  ])('settles an offset of %d at a velocity of %d px/ms on %d', (offset, velocity, target) => {
    expect(settleTarget(offset, velocity)).toBe(target)
  })
})
