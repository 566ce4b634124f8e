import { clearKeyboardFocus } from '@/widget/common/keyboard-extension'
import type { TabController } from '@/widget/common/tab-controller'
import { ReportKind, type ReportViewModel } from './report-view-model'

/** The rider's two answers to the leave question; the dialog has closed before either runs. */
export interface LeaveAnswers {
  readonly onConfirm: () => void
  readonly onCancel: () => void
}

/**
 * What the report screen does when the kind tab or the system tab changes: leaving a form that holds input asks
 * first. Confirming clears every form where the rider now stands; cancelling goes back to the form with input and,
 * after a system switch, to the previous system.
 *
 * Both controllers announce an animated change twice, when it starts and when it has settled. The kind listener
 * asks only on a settled change (a swipe settles at once); the system listener asks at the start of a switch, and
 * whether the system controller is still changing tells the two apart. `isTabReturning` makes the listener pass
 * over the settled change that a return itself produces.
 */
export class ReportTabListener {
  constructor(
    private readonly _viewModel: ReportViewModel,
    /** The kind tabs: index 0 bike, 1 dock, 2 other. */
    readonly controller: TabController,
    /** The system tabs: index 0 is 2.0, 1 is 1.0. */
    readonly systemController: TabController,
    private readonly _askToLeave: (answers: LeaveAnswers) => void,
    private readonly _rebuild: () => void,
  ) {}

  get hasInput(): boolean {
    const viewModel = this._viewModel
    return viewModel.isBikeReportInput || viewModel.isBikeDockReportInput || viewModel.isOtherInput
  }

  readonly tabListener = (): void => {
    clearKeyboardFocus()
    if (!this.controller.indexIsChanging) {
      const viewModel = this._viewModel
      if (viewModel.isTabReturning) {
        viewModel.isTabReturning = this.systemController.indexIsChanging
        return
      }
      if (this.hasInput) {
        viewModel.isTabReturning = true
        const fromSystemSwitch = this.systemController.indexIsChanging
        this._askToLeave({
          onConfirm: () => {
            viewModel.isTabReturning = false
            viewModel.cleanReportInput()
            this._rebuild()
          },
          onCancel: () => this._returnToInput(fromSystemSwitch),
        })
      }
    }
    this._rebuild()
  }

  readonly systemListener = (): void => {
    clearKeyboardFocus()
    this.tabListener()
    this._viewModel.isSelectZV2 = this.systemController.index === 0
    this._rebuild()
  }

  private _returnToInput(fromSystemSwitch: boolean): void {
    const viewModel = this._viewModel
    if (viewModel.isBikeReportInput) this.controller.animateTo(ReportKind.bike)
    if (viewModel.isBikeDockReportInput) this.controller.animateTo(ReportKind.dock)
    if (viewModel.isOtherInput) this.controller.animateTo(ReportKind.other)
    if (!fromSystemSwitch) return
    viewModel.isTabReturning = true
    this.systemController.animateTo(this.systemController.previousIndex)
  }
}
