import { useEffect, useState } from 'react'

/** Schedules `run` once the next frame has been drawn; answers a cancel function. */
export type FrameScheduler = (run: () => void) => () => void

// A frame callback runs before the paint; the task after it runs once the frame is on screen.
export const afterNextFrame: FrameScheduler = (run) => {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * Once the next frame has been drawn and the browser has nothing more pressing (a second at the latest): for work
 * that only adds to a page, so that whatever is queued behind that frame goes first.
 */
export const idleAfterNextFrame: FrameScheduler = (run) => {
  let idle: number | undefined
  const cancelFrame = afterNextFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 1000 })
    else run()
  })
  return () => {
    cancelFrame()
    if (idle !== undefined) cancelIdleCallback(idle)
  }
}

/** Callbacks queued between two frames run together, once, in queue order, after the next frame. */
export class AfterBuildMixin {
  private _armed = true
  private _queue: Array<() => void> = []
  private _cancel: (() => void) | null = null

  constructor(private readonly _schedule: FrameScheduler = afterNextFrame) {}

  lazyAfterBuild(callback: () => void): void {
    if (this._armed) {
      this._armed = false
      this._cancel = this._schedule(() => this._run())
    }
    this._queue.push(callback)
  }

  /** A page that is gone runs nothing of its queue. */
  dispose(): void {
    this._cancel?.()
    this._cancel = null
    this._queue = []
    this._armed = true
  }

  private _run(): void {
    this._cancel = null
    this._armed = true
    // Taken off first: a callback that queues another one starts the next run instead of growing this one.
    const queue = this._queue
    this._queue = []
    for (const callback of queue) callback()
  }
}

/** The page's `AfterBuildMixin`, disposed with the page. */
export function useAfterBuild(): AfterBuildMixin {
  const [mixin] = useState(() => new AfterBuildMixin())
  useEffect(() => () => mixin.dispose(), [mixin])
  return mixin
}
