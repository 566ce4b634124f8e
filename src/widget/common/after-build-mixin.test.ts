import { describe, expect, it } from 'vitest'
import type { FrameScheduler } from '@/utils/frame-scheduler'
import { AfterBuildMixin } from './after-build-mixin'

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
