import { randomBytes } from 'node:crypto'
import { ok, text } from '../envelope.ts'
import { kProviderScript } from '../payment/tap-pay-provider.ts'
import type { RouteModule, SimRequest } from '../router.ts'
import type { SeedCard } from '../seed/cards.ts'
import { cardsOf, dataWorld } from '../seed/world.ts'
import type { Member, SimulatorState } from '../state.ts'

// The payment provider's side of the simulator: the page the app loads as its payment bridge, the primes it
// issues, the wallet page a hand-over shows, and the per-test switches. The operator's routes redeem the primes.

/** What a prime was issued for: a card (its last four digits and expiry only) or a wallet. */
export type IssuedPrime =
  | { readonly kind: 'card'; readonly lastFour: string; readonly expiryDate: string }
  | { readonly kind: 'wallet'; readonly cardType: '22' | '23' }

/** A wallet card waiting for its wallet page: listed once the rider approves there. */
export interface PendingWallet {
  readonly holder: Pick<Member, 'memId' | 'seed'>
  readonly card: SeedCard
}

export interface ProviderSwitches {
  /** What "hasLinePay" and "hasEasyWallet" answer: true, false or null. */
  readonly hasLinePay: boolean | null
  readonly hasEasyWallet: boolean | null
  /** Calls that fail with a platform error, by method, with the code. */
  readonly failures: Readonly<Record<string, string>>
  /** The operator names this address for a wallet instead of its own wallet page (a refused address). */
  readonly paymentUrl?: string
}

interface PaymentWorld {
  readonly primes: Map<string, IssuedPrime>
  readonly redeemed: Set<string>
  readonly wallets: Map<string, PendingWallet>
  /** By test client; "" for everyone. */
  readonly switches: Map<string, ProviderSwitches>
}

const kWorldKey = 'paymentWorld'
const kDefaultSwitches: ProviderSwitches = { hasLinePay: true, hasEasyWallet: true, failures: {} }

export function paymentWorld(state: SimulatorState): PaymentWorld {
  let world = state.moduleData.get(kWorldKey) as PaymentWorld | undefined
  if (!world) {
    world = { primes: new Map(), redeemed: new Set(), wallets: new Map(), switches: new Map() }
    state.moduleData.set(kWorldKey, world)
  }
  return world
}

/** Takes a prime once: null when it is empty, was never issued or has been used. */
export function redeemPrime(state: SimulatorState, prime: string): IssuedPrime | null {
  const world = paymentWorld(state)
  const issued = world.primes.get(prime)
  if (prime === '' || issued === undefined || world.redeemed.has(prime)) return null
  world.redeemed.add(prime)
  return issued
}

/** The fake wallet page, on the origin (and behind the prefix) the operator request came to. */
export function walletPageUrl(request: SimRequest, id: string): string {
  const forwardedProto = text(request.headers['x-forwarded-proto'])
  const proto = forwardedProto === 'https' ? 'https' : 'http'
  const prefix = text(request.headers['x-forwarded-prefix']) || '/'
  const host = text(request.headers.host) || '127.0.0.1'
  return `${proto}://${host}${prefix.endsWith('/') ? prefix : `${prefix}/`}wallet/pay/${encodeURIComponent(id)}`
}

/** Keeps a wallet card until its page is approved, and names that page. */
export function holdWallet(
  state: SimulatorState,
  request: SimRequest,
  holder: Pick<Member, 'memId' | 'seed'>,
  card: SeedCard,
): string {
  const id = randomBytes(9).toString('base64url')
  paymentWorld(state).wallets.set(id, { holder, card })
  return switchesFor(state, request.client).paymentUrl ?? walletPageUrl(request, id)
}

/** The test-client switches that apply: the client's own, else everyone's, else the defaults. */
export function switchesFor(state: SimulatorState, client: string): ProviderSwitches {
  const switches = paymentWorld(state).switches
  return switches.get(client) ?? switches.get('') ?? kDefaultSwitches
}

function wantedWallet(value: unknown): boolean | null {
  return value === null || value === false ? value : true
}

/** Sets the provider's switches from a control call; every switch not given takes its default. */
export function setProviderSwitches(state: SimulatorState, body: Readonly<Record<string, unknown>>): void {
  const failures: Record<string, string> = {}
  const given = body.failures
  if (typeof given === 'object' && given !== null && !Array.isArray(given)) {
    for (const [method, code] of Object.entries(given)) if (typeof code === 'string') failures[method] = code
  }
  const client = typeof body.client === 'string' ? body.client : ''
  paymentWorld(state).switches.set(client, {
    hasLinePay: 'hasLinePay' in body ? wantedWallet(body.hasLinePay) : true,
    hasEasyWallet: 'hasEasyWallet' in body ? wantedWallet(body.hasEasyWallet) : true,
    failures,
    ...(typeof body.paymentUrl === 'string' ? { paymentUrl: body.paymentUrl } : {}),
  })
}

const kProviderPage = `<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Payment</title>
<style>body{margin:0;font-family:sans-serif}#wallet{position:fixed;inset:0;display:flex;flex-direction:column;background:#fff}
#wallet[hidden]{display:none}#wallet header{display:flex;align-items:center;justify-content:space-between;padding:8px 16px;border-bottom:1px solid #ddd}
#cancel{min-height:48px;min-width:96px;font-size:16px}#wallet-frame{flex:1;display:flex}#wallet-frame iframe{flex:1;border:0}</style>
</head><body><section id="wallet" hidden><header><h1>付款 Payment</h1>
<button id="cancel" type="button">取消付款 Cancel</button></header><div id="wallet-frame"></div></section>
<script>${kProviderScript}</script></body></html>`

function walletPage(known: boolean): string {
  const body = known
    ? `<h1>行動支付 Wallet</h1><p>確認綁定支付工具 Confirm the payment type</p>
<button id="approve" type="button">同意付款 Approve</button> <button id="decline" type="button">拒絕付款 Decline</button>`
    : '<h1>付款連結無效 Invalid payment link</h1>'
  return `<!doctype html><html lang="zh-Hant"><head><meta charset="utf-8"><title>Wallet</title>
<style>button{min-height:48px;min-width:120px;font-size:16px;margin:8px}</style></head><body>${body}
<script>(() => {
  const tell = (what) => parent.postMessage({ zvWallet: what }, location.origin)
  const answer = async (what) => {
    const response = await fetch(location.pathname + '/' + what, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    tell(response.ok ? (what === 'approve' ? 'approved' : 'declined') : 'declined')
  }
  for (const what of ['approve', 'decline']) document.getElementById(what)?.addEventListener('click', () => answer(what))
  if (${known}) tell('ready')
})()</script></body></html>`
}

export const paymentRoutes: RouteModule = (router) => {
  router.add('GET', 'tap-pay/', () => ({ html: kProviderPage }))
  router.add('GET', 'tap-pay/switches', (request, state) => ({ json: switchesFor(state, request.client) }))
  router.add('POST', 'tap-pay/prime', (request, state) => {
    const body = request.body
    const prime = `prime_${randomBytes(12).toString('hex')}`
    if (body.kind === 'card') {
      const lastFour = text(body.lastFour)
      const expiry = text(body.expiry)
      // Month and two-digit year, as the page's expiry field holds them; nothing else of the card ever comes.
      if (!/^\d{4}$/.test(lastFour) || !/^\d{4}$/.test(expiry) || Object.keys(body).length !== 3) {
        return { status: 400, json: { error: 'a card prime takes the last four digits and the expiry only' } }
      }
      const expiryDate = `20${expiry.slice(2)}${expiry.slice(0, 2)}`
      paymentWorld(state).primes.set(prime, { kind: 'card', lastFour, expiryDate })
    } else if (body.kind === 'wallet' && (body.type === 1 || body.type === 2)) {
      paymentWorld(state).primes.set(prime, { kind: 'wallet', cardType: body.type === 1 ? '22' : '23' })
    } else {
      return { status: 400, json: { error: 'unknown prime kind' } }
    }
    return { json: { prime } }
  })
  router.add('GET', 'wallet/pay/:id', (request, state) => ({
    html: walletPage(paymentWorld(state).wallets.has(request.params.id ?? '')),
  }))
  for (const [action, approved] of [
    ['approve', true],
    ['decline', false],
  ] as const) {
    router.add('POST', `wallet/pay/:id/${action}`, (request, state) => {
      const wallets = paymentWorld(state).wallets
      const id = request.params.id ?? ''
      const pending = wallets.get(id)
      if (!pending) return { status: 404, json: { error: 'no such payment' } }
      wallets.delete(id)
      if (approved) cardsOf(dataWorld(state), pending.holder).push({ ...pending.card })
      return ok(null)
    })
  }
}
