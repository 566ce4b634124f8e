/*
 * Drives idleAfterNextFrame by hand: fake timers play the frame and the task after it, and a
 * stubbed idle queue holds callbacks until the test declares the browser idle. Both must be in
 * place before the call under test, because the scheduler looks these globals up as it runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { idleAfterNextFrame } from './frame-scheduler'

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
      // Walks a copy of the queue, so a callback added during the pass waits for the next one.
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
    // Nothing is queued before the frame, so this early idle period runs nothing; drawing the
    // frame then leaves exactly one callback pending.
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
    // Before the frame this has to stop the frame callback; after it, the callback already in the
    // idle queue.
    cancel()
    drawFrame()
    idle()
    expect(runs).toBe(0)
  })
})
