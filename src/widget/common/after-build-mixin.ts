import { useEffect, useState } from 'react'
import { afterNextFrame, type FrameScheduler } from '@/utils/frame-scheduler'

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
