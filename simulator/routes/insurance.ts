import { randomBytes } from 'node:crypto'
import { authorize, isLiveSession, isReply } from '../auth.ts'
import { badInput, ok } from '../envelope.ts'
import { escapeHtml, htmlPage as page, scriptValue } from '../html.ts'
import type { RouteModule } from '../router.ts'

const kBackHome = 'javascript:Quillon_backHome.postMessage("");'

// Asks the simulator every half second whether the member's session lives, and reports a lost login to the app
// on its channel once it has ended, as the insurer's site does.
function insurerScript(root: string, token: string): string {
  return `<script>
const root = ${scriptValue(root)}, token = ${scriptValue(token)};
setInterval(() => {
  fetch(root + '/web/insurance-session?token=' + encodeURIComponent(token)).then((r) => r.json()).then((s) => {
    if (!s.live && typeof Quillon_onWebError !== 'undefined') Quillon_onWebError.postMessage('E10002');
  });
}, 500);
</script>`
}

export const insuranceRoutes: RouteModule = (router) => {
  router.add('GET', 'tw1/insToken', (request, state) => {
    const member = authorize(request, state)
    if (isReply(member)) return member
    if (request.query.get('ins_from') !== kBackHome) return badInput('ins_from')
    const token = randomBytes(12).toString('hex')
    state.insuranceTokens.set(token, member.memId)
    state.insuranceSessions.set(token, request.bearer)
    return ok([{ uid: member.memId, token, time: 1766300000 }])
  })
  // Whether the member's session behind an insurer token still lives: the insurer's page asks it.
  router.add('GET', 'web/insurance-session', (request, state) => {
    const bearer = state.insuranceSessions.get(request.query.get('token') ?? '')
    return { json: { live: bearer !== undefined && isLiveSession(state, bearer) } }
  })
  // The insurer's page, stood in for on the simulator's own origin.
  router.add('GET', 'tw2/insRedirect', (request, state) => {
    const uid = request.query.get('uid') ?? ''
    const token = request.query.get('token') ?? ''
    const lang = request.query.get('lang') ?? 'tw'
    if (state.insuranceTokens.get(token) !== uid || request.query.get('os') !== 'quillon') {
      return { status: 403, html: page('403', '<h1>403</h1><p>Invalid insurance link.</p>', lang) }
    }
    const heading = lang === 'en' ? 'Ride insurance' : '騎乘保險'
    return {
      html: page(
        heading,
        `<h1>${heading}</h1><p data-member="${escapeHtml(uid)}">${lang === 'en' ? 'Your ride is insured.' : '您的騎乘已投保。'}</p>` +
          `<button type="button" onclick="Quillon_backHome.postMessage('')">${lang === 'en' ? 'Back to the app' : '返回 App'}</button>` +
          `<p><a href="${escapeHtml(request.ownOrigin)}/web/other-origin">${lang === 'en' ? 'Partner page' : '合作夥伴頁面'}</a></p>` +
          insurerScript(request.publicRoot, token),
        lang,
      ),
    }
  })
}
