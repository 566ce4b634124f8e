import type { ZvNavigator } from '@/route/navigator'
import { kLogger } from '@/utils/logger'
import { kTabAnimationMs, TabController } from '@/widget/common/tab-controller'
import { type BikeType, bikeTypeOfTab } from './bike-type'
import type { GuideEntry } from './guide-entries'
import type { GuideViewModel } from './guide-view-model'

/** The guide menu's tabs and what its rows do; the tabs always start on the 1.0 tab. */
export class GuidePageState {
  /** Handed to the tab bar, which disposes it with the page. */
  readonly tabController = new TabController(3, { animationMs: kTabAnimationMs })

  constructor(
    private readonly _navigator: ZvNavigator,
    readonly viewModel: GuideViewModel,
  ) {}

  /** The kind of the selected tab. */
  getType(): BikeType {
    return bikeTypeOfTab(this.tabController.index)
  }

  open(): void {
    this._logScreen()
  }

  /** Each settled tab change shows the menu again, for the new kind. */
  readonly tabListener = (): void => {
    if (!this.tabController.indexIsChanging) this._logScreen()
  }

  /** The row's route for the kind selected now, with that kind as the argument. */
  tapEntry(entry: GuideEntry): void {
    const type = this.getType()
    void this._navigator.pushNamed(entry.route(type), type)
  }

  dispose(): void {
    this.viewModel.dispose()
  }

  private _logScreen(): void {
    this.viewModel.instructionsScreen('instructions').catch((error: unknown) => kLogger.warning('analytics', error))
  }
}
