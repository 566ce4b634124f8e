// When work that follows a page's frame runs: after that frame, or once the browser is idle after it.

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
