import { ZorvikLocalizations } from '@/generated/l10n'
import { CardType, kVirtualCardTypes } from '@/repository/model/card-type'
import type { ZvNavigator } from '@/route/navigator'
import { AskedAhead } from '@/utils/asked-ahead'
import { catchApiError, catchToken } from '@/utils/error-presentation'
import { TabController } from '@/widget/common/tab-controller'
import { RefreshIndicatorController } from '@/widget/refresh/refresh-indicator-controller'
import type { TransactionRecordViewModel } from './transaction-record-view-model'

function ignore(): void {}

export interface RecordsArgument {
  readonly carNumber: string
  readonly cardType: CardType
}

/** The route argument, an absent number read as "" and an absent or unknown kind as `other`. */
export function recordsArgument(args: unknown): RecordsArgument {
  const o = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {}
  const cardType = typeof o.cardType === 'number' && o.cardType in CardType ? (o.cardType as CardType) : CardType.other
  return { carNumber: typeof o.carNumber === 'string' ? o.carNumber : '', cardType }
}

/** Cards that pay only 2.0 rides: no tabs, the 2.0 records alone. */
export function showsTabs(type: CardType): boolean {
  return !kVirtualCardTypes.has(type)
}

/** The record page's steps: every refresh reads the tab selected at that moment. */
export class TransactionRecordPageState {
  // A tab switch during a load ends that load and loads again at once, for the tab now selected.
  readonly refresh = new RefreshIndicatorController({ rerunOnShow: true })
  readonly tabController = new TabController(2)
  private _loading: AbortController | null = null
  /** The record path for the first load, asked as the page is made. */
  private readonly _paths: AskedAhead<string>

  /** Made in the page's first render, in the task of the tap that opened it: the route list is asked from here. */
  constructor(
    private readonly _navigator: ZvNavigator,
    readonly viewModel: TransactionRecordViewModel,
    readonly argument: RecordsArgument,
  ) {
    this._paths = new AskedAhead(() => viewModel.getPath())
    if (!viewModel.loaded) this._paths.askAhead()
  }

  /** After the first frame of a page that has not loaded yet. */
  opened(): void {
    if (this.viewModel.loaded) return
    void this.refresh.show()
    this.viewModel.memberRecordsScreen()
  }

  tabChanged(): void {
    // The older tab's reply must not land under the new tab.
    this._loading?.abort()
    void this.refresh.show()
  }

  /**
   * Ends once the records have answered, so the indicator stays until then (a blank list would read as "no rides"); a
   * failure reports itself, an ended load shows nothing.
   */
  async load(): Promise<void> {
    const loading = new AbortController()
    this._loading = loading
    const index = this.tabController.index
    const path = await this._paths.take()
    if (loading.signal.aborted) return
    const request = this.viewModel.getTransaction(path, this.argument.carNumber, index, loading.signal)
    const title = ZorvikLocalizations.of().listError
    try {
      await request
    } catch (error) {
      if (loading.signal.aborted) return
      await catchApiError(catchToken(Promise.reject(error), this._navigator), this._navigator, title).catch(ignore)
    } finally {
      if (this._loading === loading) this._loading = null
    }
  }

  dispose(): void {
    this._loading?.abort()
    this.refresh.dispose()
  }
}
