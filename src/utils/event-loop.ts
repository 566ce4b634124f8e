// Long work on the main thread runs in slices, so that no task holds off input and rendering for long.

interface Scheduler {
  yield?: () => Promise<void>
}

/** Lets the event loop run other waiting tasks (input, rendering, timers) before the caller goes on. */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler
  if (scheduler?.yield) return scheduler.yield()
  // A message is a task of its own without the minimum delay of nested timers, and fake timers leave it alone.
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** How long one slice may run before it yields. */
export const kSliceMs = 8

/** Items stepped between two looks at the clock; `endSlice` runs as often, so that its work counts too. */
const kStepsPerLook = 64

/**
 * Calls `step` for each item in order, and `endSlice` after every few items and at the end; yields to the event
 * loop whenever a slice has run for `kSliceMs`. A short list runs at once, without yielding.
 */
export async function forEachInSlices<T>(
  items: readonly T[],
  step: (item: T, index: number) => void,
  endSlice: () => void = () => {},
): Promise<void> {
  let sliceStart = performance.now()
  for (let i = 0; i < items.length; i++) {
    step(items[i]!, i)
    if (i % kStepsPerLook === kStepsPerLook - 1 && i + 1 < items.length) {
      endSlice()
      if (performance.now() - sliceStart >= kSliceMs) {
        await yieldToEventLoop()
        sliceStart = performance.now()
      }
    }
  }
  endSlice()
}
