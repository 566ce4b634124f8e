import { ZorvikLocalizations } from '@/generated/l10n'
import { type ChooseArea, kChooseArea } from '@/repository/user/choose-area'
import type { ZvNavigator } from '@/route/navigator'
import { catchApiError } from '@/utils/error-presentation'
import { kTabAnimationMs, TabController } from '@/widget/common/tab-controller'
import { RefreshIndicatorController } from '@/widget/refresh/refresh-indicator-controller'
import { kNewsMenus, type NewsViewModel } from './news-view-model'

// The error dialog has told the rider; both tabs then show nothing.
function ignore(): void {}

const kTabScreens = ['station news', 'service news'] as const

/** The news page's loads: the tab shown, on opening, on a change of tab, of the chosen area and on a pull. */
export class NewsPageState {
  readonly tabController: TabController
  readonly refresh = kNewsMenus.map(() => new RefreshIndicatorController())
  private readonly _onArea = () => void this.loadNews()

  constructor(
    private readonly _navigator: ZvNavigator,
    readonly viewModel: NewsViewModel,
    private readonly _area: ChooseArea = kChooseArea,
  ) {
    this.tabController = new TabController(kNewsMenus.length, {
      initialIndex: viewModel.rememberedTab,
      animationMs: kTabAnimationMs,
    })
  }

  start(): () => void {
    this._area.addListener(this._onArea)
    void this.loadNews()
    return () => this._area.removeListener(this._onArea)
  }

  /** Page 1 of the tab shown; a failure shows the error dialog. */
  loadNews(): Promise<void> {
    const request = this.viewModel.getRefreshNews(this.tabController.index)
    return catchApiError(request, this._navigator, ZorvikLocalizations.of().errorSystemTitle).catch(ignore)
  }

  tabChanged = (): void => {
    const index = this.tabController.index
    if (index === this.viewModel.rememberedTab) return
    this.viewModel.rememberedTab = index
    this.viewModel.newsScreen(kTabScreens[index] ?? kTabScreens[0])
    void this.loadNews()
  }

  dispose(): void {
    this._area.removeListener(this._onArea)
    for (const refresh of this.refresh) refresh.dispose()
    this.viewModel.dispose()
  }
}
