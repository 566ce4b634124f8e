import { isLiveSession } from '../auth.ts'
import { escapeHtml, htmlPage, scriptValue } from '../html.ts'
import type { RouteModule, SimRequest } from '../router.ts'
import { kSeedAreas } from '../seed/areas.ts'
import { kSeedNews } from '../seed/content.ts'

// Stand-ins for the operator's web sites that the in-app web page shows: the area sites, the activity site with its
// sign-in function, a document viewer, the advertising banner and a page of another origin. Their links are
// absolute under the root the request came in by, so they work behind the development server's proxy too.

function link(href: string, text: string, testId: string): string {
  return `<li><a href="${escapeHtml(href)}" data-testid="${testId}">${escapeHtml(text)}</a></li>`
}

/** The first key of a query that is a bare value ("?m-news"). */
function bareQuery(request: SimRequest): string {
  return [...request.query.keys()][0] ?? ''
}

function areaName(code: string): string {
  return kSeedAreas.find((area) => area.code === code)?.nameTw ?? '預設地區'
}

function areaPage(request: SimRequest, heading: string, body = ''): { html: string } {
  const code = request.params.code ?? ''
  return {
    html: htmlPage(
      heading,
      `<h1>${escapeHtml(heading)}</h1><p data-testid="area">${escapeHtml(areaName(code))}</p>` +
        `<p data-testid="query">${escapeHtml(bareQuery(request))}</p>${body}` +
        `<img src="${escapeHtml(request.publicRoot)}/web/missing.png" alt="">`,
    ),
  }
}

/** A page defining `appSignin`, which shows the account it got and asks whether the token is a live session. */
function signInPage(request: SimRequest, heading: string, links: string): { html: string } {
  const script = `<script>
const root = ${scriptValue(request.publicRoot)};
window.appSignin = (account, token) => {
  document.getElementById('account').textContent = account;
  fetch(root + '/web/session?token=' + encodeURIComponent(token)).then((r) => r.json()).then((s) => {
    document.getElementById('session').textContent = s.live ? 'live' : 'not live';
  });
};
</script>`
  return {
    html: htmlPage(
      heading,
      `<h1>${escapeHtml(heading)}</h1><p>account: <span id="account" data-testid="account"></span></p>` +
        `<p>session: <span id="session" data-testid="session"></span></p><ul>${links}</ul>${script}`,
    ),
  }
}

export const webRoutes: RouteModule = (router) => {
  router.add('GET', 'web/area/:code/news/app_list', (request) =>
    areaPage(
      request,
      '最新消息列表',
      `<ul>${kSeedNews
        .slice(0, 3)
        .map((news) =>
          link(`${request.publicRoot}/web/area/${request.params.code}/news/content?${news.id}`, news.title, news.id),
        )
        .join('')}</ul>`,
    ),
  )
  router.add('GET', 'web/area/:code/news/content', (request) => {
    const news = kSeedNews.find((item) => item.id === bareQuery(request))
    return areaPage(request, news?.title ?? '找不到消息')
  })
  router.add('GET', 'web/area/:code/problem/app_lostnfound', (request) => areaPage(request, '失物招領'))
  router.add('GET', 'web/area/:code/problem/app_findbike', (request) => areaPage(request, 'Zorvik協尋'))

  router.add('GET', 'web/activity/activity/inAppLogin', (request) => {
    const root = `${request.publicRoot}/web/activity`
    return signInPage(
      request,
      '活動專區',
      link(`${root}/activity/second`, 'Second activity', 'second') +
        link(`${request.publicRoot}/web/outside/signin`, 'Outside the activity site', 'outside') +
        link(`${root}/files/x.pdf`, 'x.pdf', 'pdf') +
        link(`${root}/files/x.PDF`, 'x.PDF', 'pdf-upper') +
        link('tel:0800000000', 'Call us', 'tel') +
        link('https://www.example.com/?openExternalBrowser=1', 'External', 'external-1') +
        link(`${root}/activity/second?openExternalBrowser=0`, 'In place', 'external-0') +
        link(`${request.ownOrigin}/web/other-origin`, 'Another origin', 'other-origin'),
    )
  })
  router.add('GET', 'web/activity/activity/second', (request) => signInPage(request, '第二個活動', ''))
  router.add('GET', 'web/outside/signin', (request) => signInPage(request, '活動網站外', ''))
  router.add('GET', 'web/activity/files/:name', (request) => ({
    html: htmlPage(
      request.params.name ?? '',
      `<h1 data-testid="document">${escapeHtml(request.params.name ?? '')}</h1>`,
    ),
  }))
  router.add('GET', 'web/gview', (request) => ({
    html: htmlPage(
      'viewer',
      `<h1>Document viewer</h1><p data-testid="viewed">${escapeHtml(request.query.get('url') ?? '')}</p>`,
    ),
  }))
  router.add('GET', 'web/session', (request, state) => ({
    json: { live: isLiveSession(state, request.query.get('token') ?? '') },
  }))
  router.add('GET', 'web/member-session', (request, state) => {
    const uid = request.query.get('uid') ?? ''
    return {
      json: {
        live: [...state.sessions.entries()].some(([token, s]) => s.memId === uid && isLiveSession(state, token)),
      },
    }
  })
  // Served on the simulator's own port, another origin than the app's: it may only post messages to its parent.
  router.add('GET', 'web/other-origin', () => ({
    html: htmlPage(
      'other origin',
      `<h1>Another origin</h1><script>
parent.postMessage({ channel: 'Quillon_backHome', message: '' }, '*');
parent.postMessage({ channel: 'Quillon_onWebError', message: 'E10002' }, '*');
document.body.insertAdjacentHTML('beforeend', '<p data-testid="posted">posted</p>');
</script>`,
    ),
  }))
  router.add('GET', 'web/main/app_ad.html', (request) => ({
    html: htmlPage(
      'ad',
      `<p data-testid="placement">${escapeHtml(request.query.get('page') ?? '')}</p><ul>` +
        link('https://ads.zorvik.example/offer', 'Offer', 'allowed') +
        link('https://www.example.com/promo', 'Promotion', 'foreign') +
        '</ul>',
    ),
  }))
  // The customer-service phone page and an area's rate page of each language; the paths end in "/", which the
  // pattern's empty last segment stands for. The rate page echoes the area word it was asked for.
  for (const [site, heading, rates, lang] of [
    ['main', '各地客服電話', '費率說明', 'tw'],
    ['en', 'Customer Service Phone', 'Rates', 'en'],
  ] as const) {
    router.add('GET', `web/${site}/region/main/24hr-phone/`, () => ({
      html: htmlPage(heading, `<h1 data-testid="phone-page">${escapeHtml(heading)}</h1>`),
    }))
    router.add('GET', `web/${site}/region/:word/rate/`, (request) => ({
      html: htmlPage(
        rates,
        `<h1 data-testid="rate-page">${escapeHtml(rates)}</h1>` +
          `<p data-testid="rate-word">${escapeHtml(request.params.word ?? '')}</p>`,
        lang,
      ),
    }))
  }
}
