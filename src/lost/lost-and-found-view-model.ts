import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import type { ServiceCenterName } from '@/repository/model/content'
import { SettingRepository } from '@/repository/setting/setting-repository'
import { ChangeNotifier } from '@/utils/change-notifier'

function ignore(): void {}

/** The list the page draws; only its holder notifies, so the rest of the page does not redraw on each keystroke. */
export class ShownList extends ChangeNotifier {
  private _value: readonly ServiceCenterName[] = []

  get value(): readonly ServiceCenterName[] {
    return this._value
  }

  set value(value: readonly ServiceCenterName[]) {
    this._value = value
    this.notifyListeners()
  }
}

type LostRepository = Pick<SettingRepository, 'getAllLostItems' | 'getServiceCenterName'>

/** The property found in the chosen area, with the keyword and class filters over it. */
export class LostAndFoundViewModel extends ChangeNotifier {
  classNames: readonly string[] = []
  chosenClasses: readonly string[] = []
  readonly shownList = new ShownList()
  private _fullList: readonly ServiceCenterName[] = []
  private _isItems = false
  private _load: AbortController | null = null

  constructor(
    private readonly _repository: LostRepository = new SettingRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {
    super()
  }

  get fullList(): readonly ServiceCenterName[] {
    return this._fullList
  }

  get isItems(): boolean {
    return this._isItems
  }

  set isItems(value: boolean) {
    this._isItems = value
    this.notifyListeners()
  }

  /**
   * Loads the classes, then the items of the area chosen now. A newer load supersedes a running one: the older is
   * aborted and its reply, should it still come, is dropped, so the page never ends on another area's items.
   */
  async getLostAndFound(): Promise<void> {
    this._load?.abort()
    const load = new AbortController()
    this._load = load
    try {
      const classes = await this._repository.getAllLostItems(load.signal)
      if (load.signal.aborted) return
      const items = await this._repository.getServiceCenterName(load.signal)
      if (load.signal.aborted) return
      this.classNames = [...new Set(classes.map((c) => c.lostClassName))]
      this._fullList = items
      this.shownList.value = items
      this.isItems = items.length > 0
    } catch (error) {
      if (load.signal.aborted) return
      throw error
    } finally {
      if (this._load === load) this._load = null
    }
  }

  /** The keyword filters the full list from its second character on, in any letter case; shorter shows it all. */
  searchLostName(keyword: string): void {
    this._lostSearchEvent(keyword)
    if (keyword.length >= 2) {
      const wanted = keyword.toLowerCase()
      this.shownList.value = this._fullList.filter(
        (item) => item.lostClassName.toLowerCase().includes(wanted) || item.name.toLowerCase().includes(wanted),
      )
    } else {
      this.shownList.value = this._fullList
    }
  }

  /** Opening the class filter starts from the full list, as the keyword field is cleared. */
  showFullList(): void {
    this.shownList.value = this._fullList
  }

  chooseServiceCenterName(): void {
    if (this.chosenClasses.length === 0) return
    const chosen = new Set(this.chosenClasses)
    this.shownList.value = this.shownList.value.filter((item) => chosen.has(item.lostClassName))
  }

  lostScreen(): void {
    void this._analytics.logScreenView('lostandfound list', 'lostandfound').catch(ignore)
  }

  override dispose(): void {
    this._load?.abort()
    this.shownList.dispose()
    super.dispose()
  }

  private _lostSearchEvent(keyword: string): void {
    void this._analytics.logEvent('lostandfound_list_search', { keyword }).catch(ignore)
  }
}
