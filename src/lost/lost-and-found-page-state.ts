import { ZorvikLocalizations } from '@/generated/l10n'
import { kChooseArea } from '@/repository/user/choose-area'
import type { ZvNavigator } from '@/route/navigator'
import { catchApiError } from '@/utils/error-presentation'
import { LoadingDialog, showNonDismissDialog } from '@/widget/loading-dialog'
import { RefreshIndicatorController } from '@/widget/refresh/refresh-indicator-controller'
import { FocusNode } from '@/widget/textfield/focus-node'
import { ZvTextEditingController } from '@/widget/textfield/zv-text-editing-controller'
import type { LostAndFoundViewModel } from './lost-and-found-view-model'

// The error dialog has told the rider; the lists keep what they had.
function ignore(): void {}

/** The list page's loads and filter steps; it follows the chosen area while the page is open. */
export class LostAndFoundPageState {
  readonly controller = new ZvTextEditingController()
  readonly focusNode = new FocusNode()
  // An area chosen during a refresh runs one more, so the list always ends on the area chosen last.
  readonly refreshIndicator = new RefreshIndicatorController({ rerunOnShow: true })
  private readonly _onArea = () => void this.refreshIndicator.show()

  constructor(
    private readonly _navigator: ZvNavigator,
    readonly viewModel: LostAndFoundViewModel,
  ) {}

  /** After the first frame: the first load under the loading dialog, and from then on the chosen area. */
  start(): () => void {
    kChooseArea.addListener(this._onArea)
    void this._firstLostAndFound()
    this.viewModel.lostScreen()
    return () => kChooseArea.removeListener(this._onArea)
  }

  refreshList = (): Promise<void> => {
    this.controller.textEditingController.clear()
    return this._loadServiceCenterName()
  }

  searchLostName = (text: string): void => this.viewModel.searchLostName(text)

  /** The class filter: starts from the full list and applies the classes the filter page returns. */
  async nextPage(): Promise<void> {
    this.controller.textEditingController.clear()
    this.viewModel.showFullList()
    const result = await this._navigator.pushNamed<unknown>('search/search_lost_item', {
      lostItems: this.viewModel.classNames,
    })
    if (!Array.isArray(result)) return
    this.viewModel.chosenClasses = result.filter((name): name is string => typeof name === 'string')
    this.viewModel.chooseServiceCenterName()
  }

  dispose(): void {
    kChooseArea.removeListener(this._onArea)
    this.viewModel.dispose()
    this.controller.dispose()
    this.focusNode.dispose()
    this.refreshIndicator.dispose()
  }

  private async _firstLostAndFound(): Promise<void> {
    showNonDismissDialog(this._navigator)
    const load = this.viewModel.getLostAndFound()
    await load.catch(ignore)
    LoadingDialog.close(this._navigator)
    await catchApiError(load, this._navigator, ZorvikLocalizations.of().errorSystemTitle).catch(ignore)
  }

  private _loadServiceCenterName(): Promise<void> {
    const title = ZorvikLocalizations.of().errorSystemTitle
    return catchApiError(this.viewModel.getLostAndFound(), this._navigator, title).catch(ignore)
  }
}
