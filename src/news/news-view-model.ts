import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import type { PublishNews, SearchNews } from '@/repository/model/content'
import { SettingRepository } from '@/repository/setting/setting-repository'
import { ChangeNotifier } from '@/utils/change-notifier'

/** The two fixed tabs: their menu ids and the keys of their names. */
export const kNewsMenus = [
  { id: 'status', nameKey: 'newMenuSite' },
  { id: 'service', nameKey: 'newMenuService' },
] as const

/** The news kind the operator's reports expect, whatever the app language. */
const kNewsTypes = ['站點公告', '服務公告'] as const

/** What one tab shows: a spinner before its first answer, nothing after a failed reload, else the list. */
export type NewsTabState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'list'; readonly news: readonly PublishNews[] }

const kMinSearchLength = 2

function ignore(): void {}

/**
 * The news of the chosen area in two paged tabs, and a paged title search. One list serves both tabs, so every
 * reload starts a new generation and an answer to a load of an older one is dropped: it would carry one tab's
 * articles into the other. A search answer is dropped the same way once a newer search has started.
 */
export class NewsViewModel extends ChangeNotifier {
  private _tabs: NewsTabState[] = [{ kind: 'loading' }, { kind: 'loading' }]
  private _tabList: PublishNews[] = []
  private _isNewsMax = true
  private _nextNewsPage = 2
  private _tabGeneration = 0
  private _tabLoadingMore = false
  private _searchListNews: PublishNews[] = []
  private _isSearchMax = true
  private _nextSearchPage = 2
  private _searchGeneration = 0
  private _searchLoadingMore = false
  private _isEditing = false
  /** Index of the tab last shown; survives area changes. */
  rememberedTab = 0

  constructor(
    private readonly _repository = new SettingRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {
    super()
  }

  tabState(tab: number): NewsTabState {
    return this._tabs[tab] ?? { kind: 'failed' }
  }

  get isNewsMax(): boolean {
    return this._isNewsMax
  }

  get nextNewsPage(): number {
    return this._nextNewsPage
  }

  get searchListNews(): readonly PublishNews[] {
    return this._searchListNews
  }

  get isSearchMax(): boolean {
    return this._isSearchMax
  }

  set isSearchMax(value: boolean) {
    this._isSearchMax = value
    this.notifyListeners()
  }

  get nextSearchPage(): number {
    return this._nextSearchPage
  }

  get isEditing(): boolean {
    return this._isEditing
  }

  editing(hasFocus: boolean): void {
    this._isEditing = hasFocus
    this.notifyListeners()
  }

  /** Page 1 of the tab, replacing the list; fails when the request fails (both tabs then show nothing). */
  async getRefreshNews(tab: number): Promise<void> {
    const generation = ++this._tabGeneration
    this._tabLoadingMore = false
    this._nextNewsPage = 2
    let reply: SearchNews
    try {
      reply = await this._repository.getSingleZoneNews(menuId(tab), 1)
    } catch (error) {
      if (generation !== this._tabGeneration) return
      this._tabs = [{ kind: 'failed' }, { kind: 'failed' }]
      this.notifyListeners()
      throw error
    }
    if (generation !== this._tabGeneration) return
    // "total_page" 0 (no news at all) ends the list as surely as 1 does.
    this._isNewsMax = reply.totalPage <= 1
    this._tabList = [...reply.newsList]
    this._publish(tab)
  }

  /** The next page of the tab, appended; a failure changes nothing. One load-more at a time. */
  async getLoadMoreNews(tab: number): Promise<void> {
    if (this._tabLoadingMore) return
    const generation = this._tabGeneration
    const page = this._nextNewsPage
    this._tabLoadingMore = true
    let reply: SearchNews
    try {
      reply = await this._repository.getSingleZoneNews(menuId(tab), page)
    } catch {
      return
    } finally {
      if (generation === this._tabGeneration) this._tabLoadingMore = false
    }
    if (generation !== this._tabGeneration || page > reply.totalPage) return
    this._isNewsMax = page === reply.totalPage
    this._tabList.push(...reply.newsList)
    this._nextNewsPage = reply.currentPage + 1
    this._publish(tab)
  }

  /** Starts a new title search over the tab; under two characters nothing is asked and nothing is found. */
  async inputText(tab: number, text: string): Promise<void> {
    const generation = ++this._searchGeneration
    this._searchLoadingMore = false
    this._nextSearchPage = 2
    this._searchListNews.length = 0
    if ([...text].length < kMinSearchLength) {
      this._searchListNews = []
      this._isSearchMax = true
      this.notifyListeners()
      return
    }
    let found: readonly PublishNews[] = []
    try {
      const reply = await this._repository.getSearchNews(menuId(tab), 1, text)
      if (generation !== this._searchGeneration) return
      this._isSearchMax = reply.totalPage <= 1
      found = reply.newsList
    } catch {
      if (generation !== this._searchGeneration) return
    }
    this._searchListNews = [...found]
    this.notifyListeners()
  }

  /** The next page of the latest search, appended; a failure or a newer search drops the answer. */
  async getLoadMoreSearchNews(tab: number, text: string): Promise<void> {
    if (this._searchLoadingMore) return
    const generation = this._searchGeneration
    const page = this._nextSearchPage
    this._searchLoadingMore = true
    let reply: SearchNews
    try {
      reply = await this._repository.getSearchNews(menuId(tab), page, text)
    } catch {
      return
    } finally {
      if (generation === this._searchGeneration) this._searchLoadingMore = false
    }
    if (generation !== this._searchGeneration || page > reply.totalPage) return
    this._searchListNews = [...this._searchListNews, ...reply.newsList]
    this._nextSearchPage = reply.currentPage + 1
    this._isSearchMax = page === reply.totalPage
    this.notifyListeners()
  }

  /** The cancel of the search dialog forgets the results. */
  clearSearch(): void {
    this._searchGeneration++
    this._searchListNews = []
    this.notifyListeners()
  }

  newsScreen(name: string): void {
    void this._analytics.logScreenView(name, 'news').catch(ignore)
  }

  newsContentEvent(title: string, tab: number): void {
    const parameters = { news_title: title, news_type: kNewsTypes[tab] ?? kNewsTypes[0] }
    void this._analytics.logEvent('news_content', parameters).catch(ignore)
  }

  newsSearchEvent(text: string): void {
    void this._analytics.logEvent('news_search', { keyword: text }).catch(ignore)
  }

  private _publish(tab: number): void {
    const tabs = [...this._tabs]
    tabs[tab] = { kind: 'list', news: [...this._tabList] }
    this._tabs = tabs
    this.notifyListeners()
  }
}

function menuId(tab: number): string {
  return (kNewsMenus[tab] ?? kNewsMenus[0]).id
}
