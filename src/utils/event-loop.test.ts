import { describe, expect, it, vi } from 'vitest'
import { forEachInSlices, kSliceMs, yieldToEventLoop } from './event-loop'

describe('forEachInSlices', () => {
  it('lets other tasks run once a slice has taken its time, and ends every slice before it yields', async () => {
    let now = 0
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const events: string[] = []
    const items = Array.from({ length: 200 }, (_, i) => i)
    const done = forEachInSlices(
      items,
      (item) => {
        // Every item takes a tenth of a slice, so the clock runs out within the first 64.
        now += kSliceMs / 10
        if (item % 64 === 0) events.push(`item ${item}`)
      },
      () => events.push('end'),
    )
    for (let i = 0; i < 20; i++) await Promise.resolve()
    // Only the first slice ran before the rest waited for a task of its own.
    expect(events).toEqual(['item 0', 'end'])
    await done
    expect(events).toEqual(['item 0', 'end', 'item 64', 'end', 'item 128', 'end', 'item 192', 'end'])
  })

  it('runs a short list at once, without yielding', async () => {
    const seen: number[] = []
    let other = false
    setTimeout(() => {
      other = true
    }, 0)
    await forEachInSlices([1, 2, 3], (item) => seen.push(item))
    expect([seen, other]).toEqual([[1, 2, 3], false])
  })

  it('yields even where fake timers hold every timer back', async () => {
    vi.useFakeTimers()
    await yieldToEventLoop()
    vi.useRealTimers()
  })
})
