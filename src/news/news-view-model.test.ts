/*
 * Drives a NewsViewModel against a repository whose requests stay pending until the test settles
 * them, so the order in which answers arrive is part of each case. A request lands in `calls` as
 * soon as the model makes it; a test starts a load, keeps its promise, settles the matching entry
 * and awaits the promise before it looks at the state. The stale-answer cases leave one request
 * open while another load starts, then settle them out of order. The analytics cases need no
 * request and read what the fake recorded.
 */
import { describe, expect, it } from 'vitest'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { PublishNews, SearchNews } from '@/repository/model/content'
import type { SettingRepository } from '@/repository/setting/setting-repository'
import { NewsViewModel } from './news-view-model'

/**
 * One pending request. Settling it through `resolve` or `reject` settles the promise the view
 * model is awaiting; `title` stays undefined for a list request.
 */
interface Call {
  readonly op: 'list' | 'search'
  readonly menu: string
  readonly page: number
  readonly title?: string
  readonly resolve: (reply: SearchNews) => void
  readonly reject: (error: Error) => void
}

/** A repository whose every news request waits until the test answers it. */
function setup() {
  const calls: Call[] = []
  // A promise executor runs synchronously, and the view model reaches the repository before its
  // first await, so the entry exists as soon as the model's method returns. That is why tests read
  // `calls[0]` without waiting.
  const wait = (op: Call['op'], menu: string, page: number, title?: string) =>
    new Promise<SearchNews>((resolve, reject) => calls.push({ op, menu, page, title, resolve, reject }))
  // These are the two methods the view model calls, hence the cast through `unknown`. A call to
  // another repository method would throw here.
  const repository = {
    getSingleZoneNews: (menu: string, page: number) => wait('list', menu, page),
    getSearchNews: (menu: string, page: number, title: string) => wait('search', menu, page, title),
  } as unknown as SettingRepository
  const analytics = new FakeAnalytics()
  return { calls, analytics, model: new NewsViewModel(repository, analytics) }
}

/**
 * The id is what the assertions compare, and the title is derived from it; the remaining fields
 * are fixed.
 */
function news(...ids: string[]): PublishNews[] {
  return ids.map((id) => new PublishNews(id, ['00'], '', '2026-01-01 08:00', `title ${id}`))
}

/**
 * The total comes before the ids here because a rest parameter must be last, while SearchNews
 * takes it after the list. Without ids the page is empty.
 */
function reply(current: number, total: number, ...ids: string[]): SearchNews {
  return new SearchNews(current, news(...ids), total)
}

/**
 * Reduces a tab to something `toEqual` can compare: ids for a list, otherwise the kind, so an
 * empty list (`[]`) stays distinct from 'loading' and 'failed'.
 */
function shown(model: NewsViewModel, tab: number): string[] | string {
  const state = model.tabState(tab)
  return state.kind === 'list' ? state.news.map((item) => item.id) : state.kind
}

describe('NewsViewModel tab paging', () => {
  // The flag is `totalPage <= 1` after a reload, so 0 and 1 both end the list and 3 leaves it
  // open.
  it.each([
    { total: 0, max: true },
    { total: 1, max: true },
    { total: 3, max: false },
  ])('a first page with total_page $total sets the end flag to $max', async ({ total, max }) => {
    const { calls, model } = setup()
    const done = model.getRefreshNews(1)
    expect(calls[0]).toMatchObject({ op: 'list', menu: 'service', page: 1 })
    calls[0]!.resolve(reply(1, total, 'a'))
    await done
    expect(model.isNewsMax).toBe(max)
    expect(shown(model, 1)).toEqual(['a'])
    // A reload publishes to the tab it was asked for, so the other one still waits for its first
    // answer.
    expect(shown(model, 0)).toBe('loading')
  })

  // Both replies of a case carry the same total, and the second request is for page 2, where a
  // reload puts the counter. With total 3, 2 === 3 is false and the counter becomes 2 + 1 = 3.
  // With total 1, 2 > 1 returns early, so the list, the counter and the flag set by the first page
  // all stay.
  it.each([
    { name: 'a middle page appends and keeps going', page: 2, total: 3, list: ['a', 'b'], max: false, next: 3 },
    { name: 'the last page appends and ends the list', page: 2, total: 2, list: ['a', 'b'], max: true, next: 3 },
    { name: 'a page past the last changes nothing', page: 2, total: 1, list: ['a'], max: true, next: 2 },
    { name: 'a page past an empty list changes nothing', page: 2, total: 0, list: ['a'], max: true, next: 2 },
  ])('load-more: $name', async ({ page, total, list, max, next }) => {
    const { calls, model } = setup()
    const first = model.getRefreshNews(0)
    calls[0]!.resolve(reply(1, total, 'a'))
    await first
    const more = model.getLoadMoreNews(0)
    expect(calls[1]).toMatchObject({ op: 'list', menu: 'status', page })
    calls[1]!.resolve(reply(page, total, 'b'))
    await more
    expect(shown(model, 0)).toEqual(list)
    expect(model.isNewsMax).toBe(max)
    expect(model.nextNewsPage).toBe(next)
  })

  it('takes the next page from the reply\'s "current_page"', async () => {
    const { calls, model } = setup()
    const first = model.getRefreshNews(0)
    calls[0]!.resolve(reply(1, 9, 'a'))
    await first
    const more = model.getLoadMoreNews(0)
    // Page 2 was asked for but the reply calls itself page 4, so the next page is 4 + 1 = 5;
    // counting from the requested page would give 3.
    calls[1]!.resolve(reply(4, 9, 'b'))
    await more
    expect(model.nextNewsPage).toBe(5)
  })

  it('drops a load-more answer to a page asked before the latest reload', async () => {
    const { calls, model } = setup()
    const first = model.getRefreshNews(0)
    calls[0]!.resolve(reply(1, 3, 'site-1'))
    await first
    // The load-more holds the generation of the first reload, and the second reload raises it, so
    // the late page 2 no longer matches and is not appended to the service list.
    const stale = model.getLoadMoreNews(0)
    const reload = model.getRefreshNews(1)
    // Entries follow the order of asking: `calls[1]` is the load-more still open, `calls[2]` the
    // reload.
    calls[2]!.resolve(reply(1, 3, 'service-1'))
    await reload
    calls[1]!.resolve(reply(2, 3, 'site-2'))
    await stale
    expect(shown(model, 1)).toEqual(['service-1'])
    expect(model.nextNewsPage).toBe(2)
  })

  it('drops the answer of an older reload that arrives after a newer one', async () => {
    const { calls, model } = setup()
    const older = model.getRefreshNews(0)
    const newer = model.getRefreshNews(1)
    calls[1]!.resolve(reply(1, 1, 'service-1'))
    await newer
    // The older reload would have set the end flag to false (3 pages) and filled tab 0. It returns
    // before both, and resolves rather than rejects.
    calls[0]!.resolve(reply(1, 3, 'site-1'))
    await older
    expect(shown(model, 1)).toEqual(['service-1'])
    expect(shown(model, 0)).toBe('loading')
    expect(model.isNewsMax).toBe(true)
  })

  it('asks one load-more at a time, so a page is never appended twice', async () => {
    const { calls, model } = setup()
    const first = model.getRefreshNews(0)
    calls[0]!.resolve(reply(1, 3, 'a'))
    await first
    const more = model.getLoadMoreNews(0)
    // The loading flag is already up, so this call returns before it reaches the repository and
    // the count stays at 2.
    void model.getLoadMoreNews(0)
    expect(calls).toHaveLength(2)
    calls[1]!.resolve(reply(2, 3, 'b'))
    await more
    // The flag drops once the first load-more settles, so this one goes through and asks for page
    // 3.
    void model.getLoadMoreNews(0)
    expect(calls[2]).toMatchObject({ page: 3 })
  })

  it('a failed reload empties both tabs and fails; a failed load-more changes nothing', async () => {
    const { calls, model } = setup()
    const first = model.getRefreshNews(0)
    calls[0]!.resolve(reply(1, 3, 'a'))
    await first
    const more = model.getLoadMoreNews(0)
    calls[1]!.reject(new Error('offline'))
    // A load-more swallows its error, so this await resolves; the counter stays at 2 and the same
    // page can be asked for again.
    await more
    expect(shown(model, 0)).toEqual(['a'])
    expect(model.nextNewsPage).toBe(2)
    const reload = model.getRefreshNews(0)
    calls[2]!.reject(new Error('offline'))
    // A reload passes its error on to the caller after marking both tabs as failed, since the one
    // list behind them has no valid content for either.
    await expect(reload).rejects.toThrow('offline')
    expect([shown(model, 0), shown(model, 1)]).toEqual(['failed', 'failed'])
  })
})

describe('NewsViewModel title search', () => {
  // The texts have 0 and 1 characters, under the minimum of 2, so the method finishes without a
  // request and there is nothing to settle.
  it.each(['', '單'])('the text "%s" sends nothing and finds nothing', async (text) => {
    const { calls, model } = setup()
    await model.inputText(0, text)
    expect(calls).toHaveLength(0)
    expect(model.searchListNews).toEqual([])
    expect(model.isSearchMax).toBe(true)
  })

  it('searches the tab by title and pages the results', async () => {
    const { calls, model } = setup()
    const search = model.inputText(1, '優惠')
    expect(calls[0]).toMatchObject({ op: 'search', menu: 'service', page: 1, title: '優惠' })
    // Page 1 of 2 leaves the results open; the second reply then satisfies 2 === 2 and closes
    // them, with the counter at 3.
    calls[0]!.resolve(reply(1, 2, 'a'))
    await search
    expect(model.isSearchMax).toBe(false)
    const more = model.getLoadMoreSearchNews(1, '優惠')
    expect(calls[1]).toMatchObject({ op: 'search', page: 2, title: '優惠' })
    calls[1]!.resolve(reply(2, 2, 'b'))
    await more
    expect(model.searchListNews.map((item) => item.id)).toEqual(['a', 'b'])
    expect(model.isSearchMax).toBe(true)
    expect(model.nextSearchPage).toBe(3)
  })

  it.each([0, 1])('a search answered with total_page %i ends the results', async (total) => {
    const { calls, model } = setup()
    // The flag starts as true and a search of two or more characters leaves it alone until the
    // answer, so without lowering it first the check would pass whatever the answer did.
    model.isSearchMax = false
    const search = model.inputText(0, '站點')
    calls[0]!.resolve(reply(1, total))
    await search
    expect(model.isSearchMax).toBe(true)
  })

  it('two characters then one before the answer ends with no results', async () => {
    const { calls, model } = setup()
    const longer = model.inputText(0, '站點')
    // The short text raises the search generation without sending anything, so `calls[0]` still
    // belongs to the longer text and its article is dropped.
    await model.inputText(0, '站')
    calls[0]!.resolve(reply(1, 1, 'a'))
    await longer
    expect(model.searchListNews).toEqual([])
    expect(model.isSearchMax).toBe(true)
  })

  it("drops an older search's late answer, and its load-more's", async () => {
    const { calls, model } = setup()
    const older = model.inputText(0, '站點')
    const newer = model.inputText(0, '站點公告')
    calls[1]!.resolve(reply(1, 2, 'new'))
    await newer
    // The old answer comes last and would otherwise replace 'new' with 'old'.
    calls[0]!.resolve(reply(1, 1, 'old'))
    await older
    const more = model.getLoadMoreSearchNews(0, '站點公告')
    await model.inputText(0, '')
    // Emptying the text sent no request, so index 2 is the load-more. Its generation is outdated
    // by then, and 'late' is not added to the emptied results.
    calls[2]!.resolve(reply(2, 2, 'late'))
    await more
    expect(model.searchListNews).toEqual([])
    expect(model.isSearchMax).toBe(true)
  })

  it('a failed search leaves the results empty', async () => {
    const { calls, model } = setup()
    const search = model.inputText(0, '站點')
    calls[0]!.reject(new Error('offline'))
    // Unlike a reload, a search does not reject on failure: it falls through with an empty result
    // list and notifies.
    await search
    expect(model.searchListNews).toEqual([])
  })
})

describe('NewsViewModel analytics', () => {
  it.each([
    { tab: 0, type: '站點公告' },
    { tab: 1, type: '服務公告' },
  ])('"news_content" of tab $tab carries "$type"', ({ tab, type }) => {
    const { analytics, model } = setup()
    // These methods return no promise to await. The events can still be checked at once, because
    // the fake records synchronously inside its async methods.
    model.newsContentEvent('t', tab)
    model.newsSearchEvent('k')
    model.newsScreen('search news')
    expect(analytics.events).toEqual([
      expect.objectContaining({ name: 'news_content', parameters: { news_title: 't', news_type: type } }),
      expect.objectContaining({ name: 'news_search', parameters: { keyword: 'k' } }),
    ])
    expect(analytics.screens).toEqual([expect.objectContaining({ screenName: 'search news', screenClass: 'news' })])
  })
})
