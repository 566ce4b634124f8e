import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFirstFrame } from './use-first-frame'

function Page({ run, arg }: { run: (arg: string) => void; arg: string }) {
  useFirstFrame(() => run(arg), [run, arg])
  return null
}

describe('useFirstFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
  })
  afterEach(() => vi.useRealTimers())

  it('runs the work once, in the first frame after mounting, and again in the frame after a change', () => {
    const run = vi.fn()
    const { rerender } = render(<Page run={run} arg="a" />)
    expect(run).not.toHaveBeenCalled()
    act(() => vi.advanceTimersToNextFrame())
    act(() => vi.advanceTimersToNextFrame())
    expect(run.mock.calls).toEqual([['a']])
    rerender(<Page run={run} arg="b" />)
    act(() => vi.advanceTimersToNextFrame())
    expect(run.mock.calls).toEqual([['a'], ['b']])
  })

  it('runs nothing for a page gone before its first frame', () => {
    const run = vi.fn()
    const { unmount } = render(<Page run={run} arg="a" />)
    unmount()
    act(() => vi.advanceTimersToNextFrame())
    expect(run).not.toHaveBeenCalled()
  })
})
