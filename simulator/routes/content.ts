import { authorize, isReply } from '../auth.ts'
import { badInput, ok, refuse, text } from '../envelope.ts'
import type { RouteModule, SimRequest } from '../router.ts'
import {
  aboutContent,
  kAreaWithoutFound,
  kLostClasses,
  kLostClassReply,
  kNewsPageSize,
  kSeedFound,
  kSeedLostBikes,
  kSeedMenus,
  kSeedNews,
  kSpecialArticles,
  type SeedNews,
} from '../seed/content.ts'
import { dataWorld } from '../seed/world.ts'

function newsPage(request: SimRequest, byMenu: (menu: string, menuId: string) => boolean): unknown {
  const area = request.query.get('area_code') ?? '00'
  const title = request.query.get('title') ?? ''
  const page = Math.max(1, Number(request.query.get('page') ?? 1) || 1)
  const found = kSeedNews.filter(
    (news) => byMenu(news.menu, news.menuId) && news.areaCodes.includes(area) && news.title.includes(title),
  )
  const totalPage = Math.ceil(found.length / kNewsPageSize)
  return {
    current_page: page,
    total_page: totalPage,
    data: found.slice((page - 1) * kNewsPageSize, page * kNewsPageSize).map((news) => ({
      _id: news.id,
      area_code: news.areaCodes,
      menu_name: news.menu === 'status' ? '站點公告' : '服務公告',
      start_date: news.startDate,
      title: news.title,
    })),
  }
}

// The token must never reach a log line, so the simulator keeps it and logs nothing of it.
function parseApiData(value: unknown): { app: string; token: string | null } | null {
  try {
    const parsed = JSON.parse(text(value)) as { data?: Array<Record<string, unknown>> }
    const entry = parsed.data?.[0]
    if (!entry || typeof entry.app !== 'string') return null
    return { app: entry.app, token: typeof entry.FCMDeviceToken === 'string' ? entry.FCMDeviceToken : null }
  } catch {
    return null
  }
}

function findArticle(id: string | undefined): SeedNews | undefined {
  return kSeedNews.find((n) => n.id === id) ?? kSpecialArticles.find((n) => n.id === id)
}

export const contentRoutes: RouteModule = (router) => {
  router.add('GET', 'api/front/newsV2/search', (request) => {
    const menuId = request.query.get('menu_id')
    const menu = request.query.get('menu')
    return ok(newsPage(request, (m, id) => (menuId === null ? m === menu : id === menuId)))
  })
  router.add('GET', 'api/front/news/:id', (request) => {
    const news = findArticle(request.params.id)
    if (!news) return refuse('E00404', '查無資料')
    const records = [
      { _id: `${news.id}-1`, menu_id: news.menuId, type: 'news', content: news.oldKind ? '' : news.content },
    ]
    if (news.oldKind) records.push({ _id: `${news.id}-2`, menu_id: news.menuId, type: 'news', content: news.content })
    return ok(records)
  })
  router.add('GET', 'api/front/newsV2/:id', (request) => {
    const news = findArticle(request.params.id)
    if (!news) return refuse('E00404', '查無資料')
    const record = { _id: news.id, menu_id: news.menuId, type: 'newsV2' }
    return ok(news.content === '' ? record : { ...record, content: news.content })
  })
  router.add('GET', 'api/front/pageContent', (request) => {
    if (request.query.get('page_type') !== 'about') return ok([])
    const lang = request.query.get('lang') ?? 'tw'
    const area = request.query.get('area_code') ?? '00'
    return ok([{ _id: `about-${area}`, menu_id: 'about', type: 'about', content: aboutContent(lang, area) }])
  })
  router.add('GET', 'api/front/menu/all/:lang', (_, state) =>
    ok(kSeedMenus.filter((menu) => !state.hiddenMenus.has(`${menu.level},${menu.sort}`))),
  )
  router.add('GET', 'api/front/lost/all/:lang', (request) => {
    const en = request.params.lang === 'en'
    return ok(kLostClassReply.map((c) => ({ lost_class_id: c.id, lost_class_name: en ? c.en : c.tw })))
  })
  router.add('GET', 'api/front/lost/:area/:lang', (request) => {
    const en = request.params.lang === 'en'
    return ok(
      kSeedFound
        .filter((item) => item.areaCode === request.params.area && item.areaCode !== kAreaWithoutFound)
        .map((item) => {
          const lostClass = kLostClasses[item.classIndex]!
          return {
            lost_id: item.id,
            lost_class_id: lostClass.id,
            lost_class_name: en ? lostClass.en : lostClass.tw,
            // English names come in mixed letter case, as the service centres type them.
            name: en
              ? `${item.id.endsWith('1') ? lostClass.en.toUpperCase() : lostClass.en} (Found)`
              : `拾獲${lostClass.tw}`,
            lost_date: item.date,
            service_center_name: en ? `Service Centre ${item.centre}` : `服務中心${item.centre}`,
            lost_place: item.place,
          }
        }),
    )
  })
  router.add('GET', 'api/front/lostBike/all', () => ok(kSeedLostBikes))
  router.add('POST', 'tw/fcm/device', (request, state) => {
    if (text(request.body.apiName) !== 'setFCMDeviceToken') return badInput('apiName')
    const data = parseApiData(request.body.apiData)
    if (!data) return badInput('apiData')
    const tokens = dataWorld(state).pushTokens
    if (data.token === null) tokens.delete(data.app)
    else tokens.set(data.app, data.token)
    return ok(null)
  })
  router.add('POST', 'tw2/delMeApply', (request, state) => {
    const member = authorize(request, state)
    if (isReply(member)) return member
    const reason = text(request.body.reason).trim()
    if (reason === '') return badInput('reason')
    dataWorld(state).deletionRequests.push({ memId: member.memId, reason })
    return ok(null)
  })
}
