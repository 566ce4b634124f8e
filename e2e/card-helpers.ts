import { type APIRequestContext, type BrowserContext, expect, type Page } from '@playwright/test'
import { type CopiedMember, copyMember } from './sim-members'

/** Marks the context's requests as one test client's, so its simulator switches reach no other test. */
export async function asClient(context: BrowserContext, baseURL: string | undefined, prefix: string): Promise<string> {
  const client = `${prefix}-${Math.random().toString(36).slice(2)}`
  await context.addCookies([{ name: 'zv-sim-client', value: client, url: baseURL ?? '' }])
  return client
}

export async function loginToken(request: APIRequestContext, member: CopiedMember): Promise<string> {
  const login = await request.post('/sim/tw1/login', {
    form: {
      phone: member.phone,
      password: member.password,
      lang: 'tw',
      login_from: 'app',
      token: 'r',
      device: 'android',
    },
  })
  return ((await login.json()) as { retVal: { token: string } }).retVal.token
}

export interface SimCard {
  readonly card_id: string
  readonly card_no: string
  readonly card_type: string
  readonly last_four?: string
}

export async function cardsOf(request: APIRequestContext, token: string): Promise<SimCard[]> {
  const reply = await request.get('/sim/tw1/card', { headers: { authorization: `Bearer ${token}` } })
  return ((await reply.json()) as { retVal: { cardtypeno: SimCard[] } }).retVal.cardtypeno
}

/** A copy of a seed member keeping only its cards of the given kinds. */
export async function memberWithCards(
  request: APIRequestContext,
  keep: readonly string[],
  from = '0912345678',
): Promise<{ member: CopiedMember; token: string }> {
  const member = await copyMember(request, from)
  const token = await loginToken(request, member)
  for (const card of await cardsOf(request, token)) {
    if (keep.includes(card.card_type)) continue
    const removed = await request.delete('/sim/tw1/delCard', {
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
      data: new URLSearchParams({ card_type: card.card_type, card_no: card.card_no }).toString(),
    })
    expect(removed.ok()).toBe(true)
  }
  return { member, token }
}

/**
 * Puts the member's session into the running app, as a login would; after the splash's first-run check, which
 * would clear it again.
 */
export async function signIn(page: Page, member: CopiedMember, token: string): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('zv.isInstall') !== null)
  await page.evaluate(
    async ([account, sessionToken]) => {
      const load = (path: string) => import(path)
      const { kUser } = (await load('/src/repository/user/user.ts')) as typeof import('../src/repository/user/user')
      await kUser.writeUser({ account, token: sessionToken })
    },
    [member.phone, token] as const,
  )
}

/** Pushes a card page with a fresh record of the flow (its bind type's index) and card type. */
export async function pushWithRecord(page: Page, route: string, bindType: number, cardType = ''): Promise<void> {
  await page.evaluate(
    async ([name, type, code]) => {
      const load = (path: string) => import(path)
      const { UserDao } = (await load(
        '/src/repository/user/user-dao.ts',
      )) as typeof import('../src/repository/user/user-dao')
      const dao = new UserDao(type as number)
      dao.cardType = code as string
      void zvDebug.navigator.pushNamed(name as string, dao)
    },
    [route, bindType, cardType] as const,
  )
}

/** The stack's page names, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => zvDebug.navigator.routes.map((route) => route.name))
}
