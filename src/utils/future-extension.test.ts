/*
 * Checks the retry loop, the periodic stream and outcomeOf against a fake clock, so pauses of many
 * seconds pass without real waiting. Retry tests replace the random source or the abort signal and
 * look at when attempts start. Stream tests mostly go through recordedStream, which listens at
 * once and notes start times and events separately, so the schedule and the delivery can be
 * checked apart. Timer counts show whether anything is left scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { _nextRandom, FutureExt, outcomeOf, streamAsyncPeriodic } from '@/utils/future-extension'

beforeEach(() => {
  // Date.now is faked together with the timers, so measured start times and the stream's stopwatch
  // move only when a test advances the clock.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('_nextRandom', () => {
  it.each([
    [0, 10000],
    [0.5, 20000],
    [0.99999, 29999],
  ])('draws %f as %i between 10000 and 29999', (draw, expected) => {
    // The bounds are passed high first to show that their order does not matter. A draw of 0.99999
    // gives 10000 + floor(19999.8) = 29999, so the upper bound itself is not reached.
    expect(_nextRandom(30000, 10000, () => draw)).toBe(expected)
  })
})

describe('FutureExt.retry', () => {
  it('passes a refused error on at once with its stack trace', async () => {
    const error = new Error('refused')
    const computation = vi.fn(() => Promise.reject(error))
    await expect(FutureExt.retry(computation, () => false)).rejects.toBe(error)
    expect(computation).toHaveBeenCalledTimes(1)
    // A refused error must leave before any pause is started, so no timer may exist.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('counts a throw of the call itself as a failure', async () => {
    const error = new Error('thrown')
    const computation = () => {
      throw error
    }
    // The call sits inside the try block of retry, so a synchronous throw reaches the predicate
    // just as a rejection does.
    await expect(FutureExt.retry(computation, () => false)).rejects.toBe(error)
  })

  it('succeeds on the fourth attempt after three pauses of 10,000 to 29,999 ms', async () => {
    let attempts = 0
    const startedAt: number[] = []
    const computation = async () => {
      startedAt.push(Date.now())
      attempts++
      if (attempts <= 3) throw new Error(`fail ${attempts}`)
      return 'areas'
    }
    const draws = [0, 0.5, 0.99999]
    // Each pause uses up one draw: 0 gives 10000, 0.5 gives 20000 and 0.99999 gives 29999. The
    // attempts themselves take no fake time, so the gaps between starts are exactly the pauses.
    const result = FutureExt.retry(computation, () => true, undefined, { random: () => draws.shift() ?? 0 })
    await vi.runAllTimersAsync()
    await expect(result).resolves.toBe('areas')
    const pauses = startedAt.slice(1).map((at, i) => at - (startedAt[i] as number))
    expect(pauses).toEqual([10000, 20000, 29999])
  })

  it('stops waiting and retrying once aborted', async () => {
    const controller = new AbortController()
    const computation = vi.fn(() => Promise.reject(new Error('offline')))
    const result = FutureExt.retry(computation, () => true, controller.signal)
    // The expectation is attached before the abort, so the rejection already has a handler when it
    // happens.
    const settled = expect(result).rejects.toMatchObject({ name: 'AbortError' })
    // Five seconds is less than the shortest pause, so the abort lands inside the first wait
    // whatever the random draw.
    await vi.advanceTimersByTimeAsync(5000)
    controller.abort()
    await settled
    await vi.advanceTimersByTimeAsync(60000)
    expect(computation).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts nothing when already aborted', async () => {
    const controller = new AbortController()
    controller.abort()
    const computation = vi.fn(() => Promise.resolve(1))
    await expect(FutureExt.retry(computation, () => true, controller.signal)).rejects.toMatchObject({
      name: 'AbortError',
    })
    // The signal is checked at the top of the loop, ahead of the first attempt too.
    expect(computation).not.toHaveBeenCalled()
  })
})

/** A periodic stream whose runs record when they start and answer after `runTime` ms. */
function recordedStream(period: number, runTime = 0, fail: (run: number) => boolean = () => false) {
  const starts: number[] = []
  const events: string[] = []
  const t0 = Date.now()
  const stream = streamAsyncPeriodic(period, async () => {
    // push answers the new length, which serves as the run number counting from 1.
    const run = starts.push(Date.now() - t0)
    if (runTime > 0) await new Promise((resolve) => setTimeout(resolve, runTime))
    if (fail(run)) throw new Error(`run ${run}`)
    return `run ${run}`
  })
  const subscription = stream.listen(
    (value) => events.push(value),
    (error) => events.push(`error: ${(error as Error).message}`),
  )
  return { starts, events, subscription, stream }
}

describe('streamAsyncPeriodic', () => {
  it('runs at once when listened to, then once per period', async () => {
    const { starts, events } = recordedStream(30000)
    await vi.advanceTimersByTimeAsync(90000)
    expect(starts).toEqual([0, 30000, 60000, 90000])
    expect(events).toEqual(['run 1', 'run 2', 'run 3', 'run 4'])
  })

  it('starts nothing before it is listened to', async () => {
    const computation = vi.fn(() => Promise.resolve(1))
    streamAsyncPeriodic(30000, computation)
    await vi.advanceTimersByTimeAsync(60000)
    expect(computation).not.toHaveBeenCalled()
  })

  it('allows one listener only', () => {
    const { stream } = recordedStream(30000)
    // recordedStream has already listened, so this is the second listener.
    expect(() => stream.listen(() => {})).toThrow('already been listened to')
  })

  it('runs 20 s after a resume when paused 10 s into a 30 s period, then every 30 s', async () => {
    const { starts, subscription } = recordedStream(30000)
    await vi.advanceTimersByTimeAsync(10000)
    subscription.pause()
    await vi.advanceTimersByTimeAsync(100000)
    subscription.resume()
    // The resume comes at 110 s with 10 s of the period used, so a single timeout of 20 s leads to
    // the run at 130 s. The interval starts anew from there, giving 160 s and 190 s, not the old
    // multiples of 30 s.
    await vi.advanceTimersByTimeAsync(80000)
    expect(starts).toEqual([0, 130000, 160000, 190000])
  })

  it('counts only running time across two pauses before the next run', async () => {
    const { starts, subscription } = recordedStream(30000)
    await vi.advanceTimersByTimeAsync(10000)
    subscription.pause()
    await vi.advanceTimersByTimeAsync(50000)
    subscription.resume()
    await vi.advanceTimersByTimeAsync(5000)
    subscription.pause()
    await vi.advanceTimersByTimeAsync(50000)
    // The stopwatch is reset only when a run starts, so the 5 s after the first resume add to the
    // 10 s before it.
    subscription.resume()
    // 10 s + 5 s have run: the next run is 15 s after the second resume.
    await vi.advanceTimersByTimeAsync(15000)
    expect(starts).toEqual([0, 130000])
    // Just the new interval remains: the timeout cut off by the second pause was cleared, and the
    // last one has fired.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('turns a failing run into an error event and keeps the schedule', async () => {
    const { starts, events } = recordedStream(30000, 0, (run) => run === 2)
    await vi.advanceTimersByTimeAsync(60000)
    expect(starts).toEqual([0, 30000, 60000])
    expect(events).toEqual(['run 1', 'error: run 2', 'run 3'])
  })

  it('drops an overlapping run that finishes after a newer one has delivered', async () => {
    // Run times by run number; from run 4 on the fallback of 0 applies. Run 4 starts at 90 s,
    // after the late end of run 2, and shows that dropping a result does not disturb the schedule.
    const durations = [0, 50000, 1000]
    const events: number[] = []
    let run = 0
    streamAsyncPeriodic(30000, async () => {
      const mine = ++run
      await new Promise((resolve) => setTimeout(resolve, durations[mine - 1] ?? 0))
      return mine
    }).listen((value) => events.push(value))
    await vi.advanceTimersByTimeAsync(61000)
    await vi.advanceTimersByTimeAsync(30000)
    // Run 2 (started at 30 s) ends at 80 s, after run 3 (60 s to 61 s) delivered: it is dropped.
    expect(events).toEqual([1, 3, 4])
  })

  it('delivers a result that arrives while paused on resume', async () => {
    const { events, subscription } = recordedStream(30000, 2000)
    await vi.advanceTimersByTimeAsync(1000)
    subscription.pause()
    // The run ends at 2 s, one second into the pause, and its result goes into the buffer.
    await vi.advanceTimersByTimeAsync(5000)
    expect(events).toEqual([])
    subscription.resume()
    // Nothing is awaited here because resume hands over the buffer before it returns.
    expect(events).toEqual(['run 1'])
  })

  it('leaves no timer after a cancel, even during the first run', async () => {
    const { starts, events, subscription } = recordedStream(30000, 2000)
    await vi.advanceTimersByTimeAsync(1000)
    await subscription.cancel()
    await vi.advanceTimersByTimeAsync(100000)
    // The computation's own 2 s timer still fires after the cancel, but its result is discarded
    // and the interval that normally follows the first run is not set up.
    expect([starts, events, vi.getTimerCount()]).toEqual([[0], [], 0])
  })

  it('keeps the first-run schedule to the resume when paused during the first run', async () => {
    const { starts, subscription } = recordedStream(30000, 2000)
    await vi.advanceTimersByTimeAsync(1000)
    subscription.pause()
    await vi.advanceTimersByTimeAsync(60000)
    // The first run ended during the pause, so it set no interval; the schedule is left for resume
    // to start.
    expect(vi.getTimerCount()).toBe(0)
    subscription.resume()
    // Only the first second counted before the pause, so 29 s remain after the resume at 61 s, and
    // the second run starts at 90 s.
    await vi.advanceTimersByTimeAsync(29000)
    expect(starts).toEqual([0, 90000])
  })
})

describe('outcomeOf', () => {
  it('answers done for work that resolves and the very error for work that fails', async () => {
    const error = new Error('refused')
    expect(await outcomeOf(Promise.resolve('any value'))).toEqual({ ok: true })
    const failed = await outcomeOf(Promise.reject(error))
    expect(failed).toEqual({ ok: false, error })
    // toEqual would accept a look-alike error, so identity is checked apart; the ok test narrows
    // the union to the failed case.
    expect(failed.ok === false && failed.error).toBe(error)
  })
})
