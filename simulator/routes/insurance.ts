import { randomBytes } from 'node:crypto'
import { authorize, isReply } from '../auth.ts'
import { badInput, ok } from '../envelope.ts'
import type { RouteModule } from '../router.ts'

const kBackHome = 'javascript:Quillon_backHome.postMessage("");'

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function page(title: string, body: string, lang: string): string {
  return `<!doctype html><html lang="${lang === 'en' ? 'en' : 'zh-Hant'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body>${body}</body></html>`
}

export const insuranceRoutes: RouteModule = (router) => {
  router.add('GET', 'tw1/insToken', (request, state) => {
    const member = authorize(request, state)
    if (isReply(member)) return member
    if (request.query.get('ins_from') !== kBackHome) return badInput('ins_from')
    const token = randomBytes(12).toString('hex')
    state.insuranceTokens.set(token, member.memId)
    return ok([{ uid: member.memId, token, time: 1766300000 }])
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
        `<h1>${heading}</h1><p data-member="${escapeHtml(uid)}">${lang === 'en' ? 'Your ride is insured.' : '您的騎乘已投保。'}</p>`,
        lang,
      ),
    }
  })
}
