import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kTabAnimationMs, TabController } from '@/widget/common/tab-controller'
import { type LeaveAnswers, ReportTabListener } from './report-tab-listener'
import { ReportKind, ReportViewModel } from './report-view-model'

interface Screen {
  readonly model: ReportViewModel
  readonly kind: TabController
  readonly system: TabController
  /** Every leave question asked so far, oldest first. */
  readonly questions: LeaveAnswers[]
  readonly rebuilds: () => number
}

/** The screen's two controllers wired as the page wires them: the kind listener on its own, the system one by its bar. */
function screen(): Screen {
  const model = new ReportViewModel()
  const kind = new TabController(3, { animationMs: kTabAnimationMs })
  const system = new TabController(2, { animationMs: kTabAnimationMs })
  const questions: LeaveAnswers[] = []
  let rebuilds = 0
  const listener = new ReportTabListener(
    model,
    kind,
    system,
    (answers) => questions.push(answers),
    () => rebuilds++,
  )
  kind.addListener(listener.tabListener)
  system.addListener(listener.systemListener)
  return { model, kind, system, questions, rebuilds: () => rebuilds }
}

function settle(): void {
  vi.advanceTimersByTime(kTabAnimationMs * 2)
}

/** Where the rider stands and what the forms hold. */
function state({ model, kind, system, questions }: Screen) {
  return {
    kind: kind.index,
    system: system.index,
    isSelectZV2: model.isSelectZV2,
    isTabReturning: model.isTabReturning,
    input: [model.isBikeReportInput, model.isBikeDockReportInput, model.isOtherInput],
    questions: questions.length,
  }
}

describe('the report screen leaving a form', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks nothing with all forms empty, and a system switch shows the other system', () => {
    const s = screen()
    s.kind.index = ReportKind.dock
    s.kind.animateTo(ReportKind.other)
    s.system.animateTo(1)
    expect(s.model.isSelectZV2).toBe(false)
    settle()
    expect(state(s)).toEqual({
      kind: 2,
      system: 1,
      isSelectZV2: false,
      isTabReturning: false,
      input: [false, false, false],
      questions: 0,
    })
    expect(s.rebuilds()).toBeGreaterThan(0)
  })

  it('asks when a swipe leaves a bike number behind; cancel goes back to the bike form and asks nothing more', () => {
    const s = screen()
    s.model.bikeFormZV2Number = '1234567'
    s.kind.index = ReportKind.dock
    expect(state(s)).toMatchObject({ kind: 1, isTabReturning: true, questions: 1 })
    s.questions[0]!.onCancel()
    expect(s.kind.indexIsChanging).toBe(true)
    settle()
    expect(state(s)).toEqual({
      kind: 0,
      system: 0,
      isSelectZV2: true,
      isTabReturning: false,
      input: [true, false, false],
      questions: 1,
    })
    expect(s.model.bikeFormZV2Number).toBe('1234567')
  })

  it('on confirm after a swipe stays on the dock form with every form empty', () => {
    const s = screen()
    s.model.bikeFormZV2Number = '1234567'
    s.model.dockFormRemark = 'loose'
    s.kind.index = ReportKind.dock
    const before = s.rebuilds()
    s.questions[0]!.onConfirm()
    settle()
    expect(state(s)).toEqual({
      kind: 1,
      system: 0,
      isSelectZV2: true,
      isTabReturning: false,
      input: [false, false, false],
      questions: 1,
    })
    expect(s.rebuilds()).toBeGreaterThan(before)
  })

  it('asks about a tapped kind tab only once its slide has settled', () => {
    const s = screen()
    s.model.setBox('isBikeBells', false)
    s.kind.animateTo(ReportKind.other)
    expect(s.questions).toHaveLength(0)
    settle()
    expect(s.questions).toHaveLength(1)
    s.questions[0]!.onCancel()
    settle()
    expect(state(s)).toMatchObject({ kind: 0, isTabReturning: false, input: [true, false, false], questions: 1 })
  })

  it('asks at once when "Zorvik 1.0" is tapped with dock input; cancel returns to 2.0 with the input kept', () => {
    const s = screen()
    s.kind.index = ReportKind.dock
    s.model.dockFormZV2Pillar = '1234567'
    s.system.animateTo(1)
    expect(state(s)).toMatchObject({ system: 1, isSelectZV2: false, questions: 1 })
    // The switch settles while the question is open, and asks nothing more.
    settle()
    expect(s.questions).toHaveLength(1)
    s.questions[0]!.onCancel()
    settle()
    expect(state(s)).toEqual({
      kind: 1,
      system: 0,
      isSelectZV2: true,
      isTabReturning: false,
      input: [false, true, false],
      questions: 1,
    })
    expect(s.model.dockFormZV2Pillar).toBe('1234567')
  })

  it('on confirm after a system switch leaves 1.0 chosen with empty forms', () => {
    const s = screen()
    s.kind.index = ReportKind.dock
    s.model.dockFormZV2Pillar = '1234567'
    s.system.animateTo(1)
    settle()
    s.questions[0]!.onConfirm()
    settle()
    expect(state(s)).toEqual({
      kind: 1,
      system: 1,
      isSelectZV2: false,
      isTabReturning: false,
      input: [false, false, false],
      questions: 1,
    })
  })

  it('cancel with input on two forms ends on the later of them, and the next change asks again', () => {
    const s = screen()
    s.model.bikeFormRemark = 'bell'
    s.model.otherFormRemark = 'x'
    s.kind.index = ReportKind.dock
    s.questions[0]!.onCancel()
    settle()
    expect(state(s)).toMatchObject({ kind: 2, isTabReturning: false, questions: 1 })
    s.kind.index = ReportKind.dock
    expect(s.questions).toHaveLength(2)
  })
})
