import { afterEach, describe, expect, it, vi } from 'vitest'
import { AfterBuildMixin, type FrameScheduler, idleAfterNextFrame } from './after-build-mixin'

function frames() {
  const pending: Array<() => void> = []
  const schedule: FrameScheduler = (run) => {
    pending.push(run)
    return () => pending.splice(pending.indexOf(run), 1)
  }
  const draw = () => {
    for (const run of pending.splice(0)) run()
  }
  return { schedule, pending, draw }
}

describe('AfterBuildMixin', () => {
  it('runs callbacks queued before a frame once, in call order, after that frame', () => {
    const { schedule, pending, draw } = frames()
    const mixin = new AfterBuildMixin(schedule)
    const ran: number[] = []
    for (const n of [1, 2, 3]) mixin.lazyAfterBuild(() => ran.push(n))
    expect([pending.length, ran]).toEqual([1, []])
    draw()
    draw()
    expect(ran).toEqual([1, 2, 3])
    mixin.lazyAfterBuild(() => ran.push(4))
    expect(pending.length).toBe(1)
    draw()
    expect(ran).toEqual([1, 2, 3, 4])
  })

  it('runs a callback queued during a run after the following frame', () => {
    const { schedule, draw } = frames()
    const mixin = new AfterBuildMixin(schedule)
    const ran: string[] = []
    mixin.lazyAfterBuild(() => {
      ran.push('first')
      mixin.lazyAfterBuild(() => ran.push('queued by first'))
    })
    draw()
    expect(ran).toEqual(['first'])
    draw()
    expect(ran).toEqual(['first', 'queued by first'])
  })

  it('runs nothing after dispose', () => {
    const { schedule, pending } = frames()
    const mixin = new AfterBuildMixin(schedule)
    mixin.lazyAfterBuild(() => {
      throw new Error('ran after dispose')
    })
    mixin.dispose()
    expect(pending).toEqual([])
  })
})

describe('idleAfterNextFrame', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // The frame, then the task after it (a timer of no delay, which the fake clock runs a millisecond on).
  function drawFrame(): void {
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
  }

  function idleCallbacks() {
    const pending = new Map<number, () => void>()
    let next = 0
    vi.stubGlobal('requestIdleCallback', (run: () => void) => {
      pending.set(++next, run)
      return next
    })
    vi.stubGlobal('cancelIdleCallback', (id: number) => pending.delete(id))
    const idle = () => {
      for (const [id, run] of [...pending]) {
        pending.delete(id)
        run()
      }
    }
    return { pending, idle }
  }

  it('runs once the next frame has been drawn and then the browser is idle, not before', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const { pending, idle } = idleCallbacks()
    let runs = 0
    idleAfterNextFrame(() => runs++)
    idle()
    drawFrame()
    expect([runs, pending.size]).toEqual([0, 1])
    idle()
    expect(runs).toBe(1)
  })

  it.each([
    ['before the frame', () => {}],
    ['after the frame, before the idle time', () => drawFrame()],
  ])('runs nothing when cancelled %s', (_, until) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    const { idle } = idleCallbacks()
    let runs = 0
    const cancel = idleAfterNextFrame(() => runs++)
    until()
    cancel()
    drawFrame()
    idle()
    expect(runs).toBe(0)
  })
})
