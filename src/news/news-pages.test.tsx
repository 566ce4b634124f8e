import { act, fireEvent, screen, within } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { kZvConfig } from '@/config'
import type { HttpRequest } from '@/platform/http/http-transport'
import { LaunchMode, urlLauncherSlot } from '@/platform/url-launcher/url-launcher'
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher.fake'
import { htmlOfDataUri, NavigationDecision } from '@/platform/web-view/web-view'
import { kChooseArea } from '@/repository/user/choose-area'
import {
  type AccountFakes,
  dialogText,
  ok,
  openPage,
  refused,
  routeNames,
  sent,
  settle,
  setUpAccountTests,
  tap,
  typeInto,
} from '../user/account-test-kit'
import { NewsType } from './news-type'

let fakes: AccountFakes
let launcher: FakeUrlLauncher

setUpAccountTests((f) => {
  fakes = f
  launcher = new FakeUrlLauncher()
  urlLauncherSlot.install(launcher)
})

function queryOf(request: HttpRequest | undefined): Record<string, string> {
  return Object.fromEntries(new URL(request?.url ?? 'https://x.test/').searchParams)
}

function searches(): Record<string, string>[] {
  return fakes.transport.requests.filter((r) => r.url.includes('newsV2/search')).map(queryOf)
}

function rows(): string[] {
  const list = screen.queryAllByTestId('news-list').at(-1)
  return list
    ? within(list)
        .queryAllByRole('button')
        .map((b) => b.textContent ?? '')
    : []
}

/** Pages of two news each; the search answers titles with its text, the tabs their menu. */
function serveNews(totalPage: number): void {
  fakes.answers.set('GET api/front/newsV2/search', (request) => {
    const q = queryOf(request)
    const page = Number(q.page)
    const what = q.title ?? q.menu ?? ''
    return ok({
      current_page: page,
      total_page: totalPage,
      data: [1, 2].map((i) => ({
        _id: `${what}-${page}-${i}`,
        area_code: ['00'],
        menu_name: '站點公告',
        start_date: '2026-12-21T08:00:00',
        title: `${what} ${page}.${i}`,
      })),
    })
  })
}

async function scrollToEnd(element: HTMLElement): Promise<void> {
  Object.defineProperties(element, {
    scrollTop: { configurable: true, value: 400 },
    clientHeight: { configurable: true, value: 600 },
    scrollHeight: { configurable: true, value: 1000 },
  })
  await act(async () => {
    fireEvent.scroll(element)
  })
  await settle()
}

function shownList(): HTMLElement {
  const list = screen.getAllByTestId('news-list').at(-1)!
  return list.parentElement!
}

describe('the news page', () => {
  beforeEach(() => serveNews(2))

  it('lists page 1 of the site news of no chosen area, and appends page 2 at the end of the list', async () => {
    await openPage('/news')
    expect(searches()).toEqual([{ area_code: '00', lang: 'tw', menu: 'status', page: '1' }])
    expect(rows()).toEqual(['2026-12-21status 1.1', '2026-12-21status 1.2'])
    expect(screen.getAllByTestId('news-end').at(-1)?.querySelector('[role="progressbar"]')).not.toBeNull()
    await scrollToEnd(shownList())
    expect(searches().at(-1)).toEqual({ area_code: '00', lang: 'tw', menu: 'status', page: '2' })
    expect(rows()).toHaveLength(4)
    // The last page is in: the loading row goes, and a scroll past the end changes nothing.
    expect(screen.getAllByTestId('news-end').at(-1)?.querySelector('[role="progressbar"]')).toBeNull()
    await scrollToEnd(shownList())
    expect(rows()).toHaveLength(4)
  })

  it('loads the service tab when it is chosen, and that tab again when the chosen area changes', async () => {
    await openPage('/news')
    await act(async () => {
      fireEvent.click(screen.getByRole('tab', { name: '服務公告' }))
    })
    await settle()
    expect(searches().at(-1)).toMatchObject({ menu: 'service', page: '1' })
    expect(rows()).toEqual(['2026-12-21service 1.1', '2026-12-21service 1.2'])
    expect(fakes.analytics.screens).toContainEqual(expect.objectContaining({ screenName: 'service news' }))
    await act(async () => {
      // Only what the chosen area needs of an area record.
      kChooseArea.publish({ cityCode: '05', cityName: '臺南市', domain: '', bikeType: [] } as never)
    })
    await settle()
    expect(searches().at(-1)).toMatchObject({ area_code: '05', menu: 'service', page: '1' })
  })

  it('shows the error dialog and empty tabs when a reload fails', async () => {
    fakes.answers.set('GET api/front/newsV2/search', refused('E99999'))
    await openPage('/news')
    expect(dialogText()).toContain('系統發生錯誤')
    expect(screen.queryAllByTestId('news-list')).toHaveLength(0)
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0)
  })

  it('opens a row as a new-kind article and reports its tab', async () => {
    const navigator = await openPage('/news')
    await tap(/status 1\.2/)
    expect(navigator.routes.at(-1)?.arguments).toEqual({ newId: 'status-1-2', newType: NewsType.newV2 })
    expect(routeNames(navigator)).toEqual(['/map', '/news', '/news/article/news_article'])
    expect(fakes.analytics.events).toContainEqual(
      expect.objectContaining({
        name: 'news_content',
        parameters: { news_title: 'status 1.2', news_type: '站點公告' },
      }),
    )
  })

  it.each([
    ['fits its scroller, so the next pages come without a scroll', 300, ['1', '2', '3']],
    ['overflows its scroller, so the next page waits for the end', 1000, ['1']],
  ])('a first page that %s', async (_, contentHeight, pages) => {
    serveNews(3)
    // The scroller's box as a laid-out page gives it: 600 px high, around content of the given height.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600)
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(contentHeight)
    await openPage('/news')
    await settle()
    expect(searches().map((q) => q.page)).toEqual(pages)
    expect(rows()).toHaveLength(2 * pages.length)
    const spinner = screen.getAllByTestId('news-end').at(-1)?.querySelector('[role="progressbar"]')
    expect(spinner === null).toBe(pages.length === 3)
  })

  it('searches by title from two characters, and its cancel forgets the results', async () => {
    const navigator = await openPage('/news')
    await tap('搜尋')
    const before = searches().length
    await typeInto('搜尋', '颱')
    expect(searches()).toHaveLength(before)
    await typeInto('搜尋', '颱風')
    expect(searches().at(-1)).toEqual({ area_code: '00', lang: 'tw', menu_id: 'status', page: '1', title: '颱風' })
    expect(rows()).toEqual(['2026-12-21颱風 1.1', '2026-12-21颱風 1.2'])
    expect(fakes.analytics.events.filter((e) => e.name === 'news_search').map((e) => e.parameters)).toEqual([
      { keyword: '颱' },
      { keyword: '颱風' },
    ])
    // The end of the results pages the search and the tab list behind it.
    await scrollToEnd(shownList())
    expect(
      searches()
        .slice(-2)
        .map((q) => [q.menu ?? q.menu_id, q.page, q.title ?? '']),
    ).toEqual([
      ['status', '2', ''],
      ['status', '2', '颱風'],
    ])
    expect(rows()).toHaveLength(4)
    await tap('取消')
    expect(routeNames(navigator)).toEqual(['/map', '/news'])
    await tap('搜尋')
    expect(rows()).toEqual([])
  })
})

const kArticle = '<p>公告內容</p><script>window.ran = 1</script><a href="https://op.test/page">page</a>'

describe('the news article', () => {
  beforeEach(() => {
    fakes.answers.set(
      'GET api/front/newsV2/n1',
      ok({ _id: 'n1', menu_id: 'status', type: 'newsV2', content: kArticle }),
    )
  })

  async function openArticle(args: unknown = { newId: 'n1', newType: NewsType.newV2 }) {
    return openPage('/news/article/news_article', args, ['/map'])
  }

  it('shows the article without its script, hidden until its page has finished, and logs its screen', async () => {
    await openArticle()
    expect(sent(fakes).filter((r) => !r.includes('newsV2/search'))).toEqual(['GET api/front/newsV2/n1'])
    const view = fakes.webView.last
    expect(view.loads).toHaveLength(1)
    const html = htmlOfDataUri(view.lastLoad ?? '') ?? ''
    expect([html.includes('公告內容'), html.includes('<script')]).toEqual([true, false])
    expect(screen.getByTestId('web-view').className).toMatch(/hidden/)
    await act(async () => view.finishPage('about:srcdoc'))
    expect(screen.getByTestId('web-view').className).toMatch(/shown/)
    expect(view.background).toBe('#ffffff')
    expect(fakes.analytics.screens).toContainEqual(
      expect.objectContaining({ screenName: 'news content', screenClass: 'news' }),
    )
  })

  it.each<[string, string, NavigationDecision, { url: string; mode: LaunchMode }[], string | null]>([
    [
      'a plain page, in the in-app browser',
      'https://op.test/page',
      NavigationDecision.prevent,
      [{ url: 'https://op.test/page', mode: LaunchMode.inAppBrowserView }],
      null,
    ],
    [
      'mail, outside',
      'mailto:help@op.test',
      NavigationDecision.prevent,
      [{ url: 'mailto:help@op.test', mode: LaunchMode.externalApplication }],
      null,
    ],
    [
      'an app store, outside',
      'market://details?id=com.op',
      NavigationDecision.prevent,
      [{ url: 'market://details?id=com.op', mode: LaunchMode.externalApplication }],
      null,
    ],
    [
      'a PDF, through the viewer in the view',
      'https://op.test/a.pdf',
      NavigationDecision.prevent,
      [],
      'https%3A%2F%2Fop.test%2Fa.pdf',
    ],
    ['a script address, nowhere', 'javascript:window.ran=1', NavigationDecision.prevent, [], null],
  ])('sends %s', async (_, url, decision, launches, viewerLoad) => {
    await openArticle()
    const view = fakes.webView.last
    expect(await view.requestNavigation(url)).toBe(decision)
    expect(launcher.launches).toEqual(launches)
    expect(view.loads.slice(1)).toEqual(viewerLoad === null ? [] : [kZvConfig.documentViewerPrefix + viewerLoad])
  })

  it('lets the view show its own article', async () => {
    await openArticle()
    const view = fakes.webView.last
    expect(await view.requestNavigation(view.lastLoad ?? '')).toBe(NavigationDecision.navigate)
  })

  it.each([
    ['a refused request', refused('E00404')],
    ['an article without content', ok({ _id: 'n1', menu_id: 'status', type: 'newsV2' })],
  ])('offers a retry after %s, which shows the article', async (_, reply) => {
    fakes.answers.set('GET api/front/newsV2/n1', reply)
    const navigator = await openArticle()
    await settle(100)
    expect(dialogText()).toContain('載入失敗')
    expect(dialogText()).toContain('發送失敗，請重新嘗試')
    fakes.answers.set('GET api/front/newsV2/n1', ok({ _id: 'n1', content: kArticle }))
    await tap('確認')
    await settle(100)
    expect(dialogText()).toBe('')
    expect(fakes.webView.last.loads).toHaveLength(1)
    expect(routeNames(navigator)).toEqual(['/map', '/news/article/news_article'])
  })

  it('reads the old service for old-kind articles, and leaves on cancel after a missing id', async () => {
    fakes.answers.set(
      'GET api/front/news/n2',
      ok([
        { _id: 'a', content: '' },
        { _id: 'b', content: '<p>舊</p>' },
      ]),
    )
    await openArticle({ newId: 'n2', newType: NewsType.newOld })
    expect(htmlOfDataUri(fakes.webView.last.lastLoad ?? '')).toContain('舊')
    const navigator = await openArticle({})
    await settle(100)
    expect(dialogText()).toContain('載入失敗')
    await tap('取消')
    expect(routeNames(navigator)).toEqual(['/map'])
  })
})
