// Retry with a random pause, and a periodic stream that keeps its rhythm across pauses.

import { kLogger } from '@/utils/logger'

/** An integer at least min(a, b) and below max(a, b). */
export function _nextRandom(a: number, b: number, random: () => number = Math.random): number {
  const low = Math.min(a, b)
  const high = Math.max(a, b)
  return low + Math.floor(random() * (high - low))
}

function abortReason(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The operation was aborted.', 'AbortError')
}

/** Waits `ms`, or fails with the abort reason as soon as `signal` aborts. */
export function delay(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortReason(signal))
      return
    }
    const onAbort = () => {
      clearTimeout(timer)
      reject(abortReason(signal as AbortSignal))
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort)
      resolve()
    }, ms)
    signal?.addEventListener('abort', onAbort, { once: true })
  })
}

export interface RetryOptions {
  readonly random?: () => number
}

export const FutureExt = {
  /**
   * Runs `computation` until it succeeds, pausing 10 to 30 seconds after each error that `predicate` accepts; the
   * first refused error is passed on unchanged. Once `signal` aborts no further attempt starts and the pending
   * pause ends at once with the abort reason, so a disposed owner leaves nothing running.
   */
  async retry<T>(
    computation: () => Promise<T>,
    predicate: (error: unknown) => boolean,
    signal?: AbortSignal,
    options: RetryOptions = {},
  ): Promise<T> {
    for (;;) {
      if (signal?.aborted) throw abortReason(signal)
      try {
        return await computation()
      } catch (error) {
        if (signal?.aborted) throw abortReason(signal)
        if (predicate(error) !== true) throw error
      }
      await delay(_nextRandom(10000, 30000, options.random), signal)
    }
  },
}

/** How a piece of work ended: done, or failed with its error. */
export type Outcome = { readonly ok: true } | { readonly ok: false; readonly error: unknown }

/** Waits for `work` and answers how it ended, so that a caller can branch on the failure without a try block. */
export async function outcomeOf(work: Promise<unknown>): Promise<Outcome> {
  try {
    await work
    return { ok: true }
  } catch (error) {
    return { ok: false, error }
  }
}

/** The timers a periodic stream runs on; by default the global ones, so fake timers drive it. */
export interface PeriodicClock {
  now(): number
  setTimeout(callback: () => void, ms: number): unknown
  setInterval(callback: () => void, ms: number): unknown
  clearTimer(timer: unknown): void
}

const kGlobalClock: PeriodicClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearTimer: (timer) => {
    clearTimeout(timer as ReturnType<typeof setTimeout>)
    clearInterval(timer as ReturnType<typeof setInterval>)
  },
}

class Stopwatch {
  private _before = 0
  private _startedAt: number | null = null

  constructor(private readonly _clock: PeriodicClock) {}

  start(): void {
    this._startedAt ??= this._clock.now()
  }

  stop(): void {
    if (this._startedAt === null) return
    this._before += this._clock.now() - this._startedAt
    this._startedAt = null
  }

  reset(): void {
    this._before = 0
    if (this._startedAt !== null) this._startedAt = this._clock.now()
  }

  get elapsed(): number {
    return this._before + (this._startedAt === null ? 0 : this._clock.now() - this._startedAt)
  }
}

export interface PeriodicSubscription {
  readonly isPaused: boolean
  pause(): void
  resume(): void
  cancel(): Promise<void>
}

export interface PeriodicStream<T> {
  /** One listener only; events come asynchronously, errors as error events that do not end the stream. */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): PeriodicSubscription
}

type Delivery<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown }

class PeriodicRun<T> implements PeriodicSubscription {
  private readonly _stopwatch: Stopwatch
  private _timer: unknown = null
  private _firstRunDone = false
  private _paused = false
  private _cancelled = false
  private _started = 0
  private _delivered = 0
  private readonly _buffer: Delivery<T>[] = []

  constructor(
    private readonly _period: number,
    private readonly _computation: () => Promise<T>,
    private readonly _onData: (value: T) => void,
    private readonly _onError: (error: unknown) => void,
    private readonly _clock: PeriodicClock,
  ) {
    this._stopwatch = new Stopwatch(_clock)
  }

  get isPaused(): boolean {
    return this._paused
  }

  async firstTrigger(): Promise<void> {
    this._stopwatch.start()
    await this._sendEvent()
    this._firstRunDone = true
    // A pause during the first run leaves the schedule to the resume; a cancel ends it.
    if (!this._paused && !this._cancelled)
      this._setTimer(this._clock.setInterval(() => void this._sendEvent(), this._period))
  }

  pause(): void {
    if (this._paused || this._cancelled) return
    this._paused = true
    this._stopwatch.stop()
    this._clearTimer()
  }

  resume(): void {
    if (!this._paused || this._cancelled) return
    this._paused = false
    const elapsed = this._stopwatch.elapsed
    this._stopwatch.start()
    for (const delivery of this._buffer.splice(0)) this._deliver(delivery)
    if (!this._firstRunDone) return
    this._setTimer(
      this._clock.setTimeout(
        () => {
          this._setTimer(this._clock.setInterval(() => void this._sendEvent(), this._period))
          void this._sendEvent()
        },
        Math.max(0, this._period - elapsed),
      ),
    )
  }

  async cancel(): Promise<void> {
    this._cancelled = true
    this._buffer.length = 0
    this._clearTimer()
  }

  private _setTimer(timer: unknown): void {
    this._clearTimer()
    this._timer = timer
  }

  private _clearTimer(): void {
    if (this._timer !== null) this._clock.clearTimer(this._timer)
    this._timer = null
  }

  private async _sendEvent(): Promise<void> {
    this._stopwatch.reset()
    const run = ++this._started
    let delivery: Delivery<T>
    try {
      delivery = { ok: true, value: await this._computation() }
    } catch (error) {
      delivery = { ok: false, error }
    }
    // Runs may overlap; one that ends after a newer run has delivered would put old data over new.
    if (this._cancelled || run < this._delivered) return
    this._delivered = run
    if (this._paused) this._buffer.push(delivery)
    else this._deliver(delivery)
  }

  private _deliver(delivery: Delivery<T>): void {
    if (delivery.ok) this._onData(delivery.value)
    else this._onError(delivery.error)
  }
}

/**
 * A stream that runs `computation` when listened to and then once per `period`. A pause stops the clock; after a
 * resume the next run comes when the running time since the last run reaches a full period. Events that arrive
 * while paused are delivered on resume.
 */
export function streamAsyncPeriodic<T>(
  period: number,
  computation: () => Promise<T>,
  clock: PeriodicClock = kGlobalClock,
): PeriodicStream<T> {
  let listened = false
  return {
    listen(onData, onError = (error) => kLogger.warning('週期任務失敗', error)) {
      if (listened) throw new Error('Bad state: Stream has already been listened to.')
      listened = true
      const run = new PeriodicRun(period, computation, onData, onError, clock)
      void run.firstTrigger()
      return run
    },
  }
}
