/*
 * Runs an HTTP server that answers API calls from a SimulatorState held in memory. Each request's
 * body is read in full first; then a path under __control/ goes to control, which reads or changes
 * that state, while other paths must pass the method, route, content type and fixed-value checks
 * before the route's handler is called. A fault set through control is taken after those checks
 * and can delay or replace the handler's answer. Refusals and results alike are plain reply
 * objects, which send turns into a response. startSimulator gives its caller the same state object
 * the handler uses, so a change made in-process shows in later replies.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { badInput, refuse } from './envelope.ts'
import { type SimMethod, type SimReply, type SimRequest, type SimRoute, SimRouter } from './router.ts'
import { kRouteModules } from './routes/index.ts'
import { setProviderSwitches } from './routes/payment.ts'
import { keptReports } from './routes/reports.ts'
import { ownVouchers } from './seed/vouchers.ts'
import { type Fault, SimulatorState } from './state.ts'

export interface RunningSimulator {
  /** The API root the app uses, ending with "/". */
  readonly url: string
  /** The simulator's data and fault switches; tests change them in-process. */
  readonly state: SimulatorState
  /**
   * Cuts open connections as well, and resolves once the server has stopped.
   */
  close(): Promise<void>
}

export type SimulatorHandler = (req: IncomingMessage, res: ServerResponse) => void

/**
 * OPTIONS is absent, so a preflight for an API path gets the 405 refusal.
 */
const kMethods: ReadonlySet<string> = new Set(['GET', 'POST', 'PUT', 'DELETE'])
/**
 * Counted in bytes: a body of exactly 1,000,000 is accepted, and one byte more gets the 413.
 */
const kMaxBody = 1_000_000
// Any web page the developer has open may post a form or plain text to this port, but it can send a JSON content
// type only after a preflight that the simulator never grants: so only the tests and tools can change its state.
const kJsonContent = /^application\/json\s*(;|$)/i
/**
 * The ending lets parameters such as a boundary follow, but not a longer type name.
 */
const kFormContent = /^(application\/x-www-form-urlencoded|multipart\/form-data)\s*(;|$)/i

// The values the app sends as constants; the operator refuses any other.
const kFixedValues: Readonly<Record<string, readonly string[]>> = {
  login_from: ['app'],
  register_from: ['app'],
  device: ['android'],
  lang: ['tw', 'en'],
}

/** The operator's write calls (under tw/, tw1/, tw2/) take forms, but those marked as taking JSON. */
function takesForm(route: SimRoute): boolean {
  // At most one digit may follow "tw": "tw/" and "tw2/" match, "tw10/" does not.
  return route.method !== 'GET' && /^tw\d?\//.test(route.pattern) && !route.jsonBody
}

/** The first field that carries a fixed value other than the app's, in the path, the query or the body. */
function unfixedField(...sources: Iterable<[string, unknown]>[]): string | null {
  // A name repeated in the query is checked value by value, so lang=tw&lang=en passes there. In a
  // form body the same pair has become an array, which is not a string and is refused.
  for (const source of sources) {
    for (const [name, value] of source) {
      // Without hasOwn, a client field named "constructor" would find the inherited function, and
      // calling includes on it would throw.
      const allowed = Object.hasOwn(kFixedValues, name) ? kFixedValues[name] : undefined
      // Only fields that were sent are checked: a request without lang passes, lang=en passes, and
      // lang=jp returns "lang".
      if (allowed && !(typeof value === 'string' && allowed.includes(value))) return name
    }
  }
  return null
}

export function createRouter(): SimRouter {
  const router = new SimRouter()
  for (const register of kRouteModules) register(router)
  return router
}

/**
 * The defaults are evaluated on each call, so two handlers made without arguments each get their
 * own state and router.
 */
export function createSimulatorHandler(state = new SimulatorState(), router = createRouter()): SimulatorHandler {
  return (req, res) => {
    // The handler returns nothing to node, so a rejected promise must be settled here; a route
    // handler that throws thus ends as a 500 reply.
    handle(req, state, router)
      .then((reply) => send(res, reply))
      .catch((error: unknown) => {
        console.error('simulator: request failed', error)
        send(res, refuse('E99999', 'simulator error', 500))
      })
  }
}

/**
 * The order of steps matters: a request refused before logRequest is neither logged nor uses a
 * fault.
 */
async function handle(
  req: IncomingMessage,
  state: SimulatorState,
  router: SimRouter,
): Promise<SimReply & { raw?: string }> {
  const method = (req.method ?? 'GET').toUpperCase()
  const rawBody = await readBody(req)
  if (rawBody === null) return refuse('E00413', 'body too large', 413)
  const url = requestUrl(req.url ?? '/')
  if (!url) return refuse('E00400', 'bad request target', 400)
  // Route patterns and the control prefix have no leading slash, so "/tw/x" is looked up as
  // "tw/x".
  const path = url.pathname.replace(/^\/+/, '')
  if (path.startsWith('__control/')) {
    // The content type is required even without a body, so a bare POST reset must still declare
    // application/json.
    if (method !== 'GET' && !kJsonContent.test(req.headers['content-type'] ?? '')) {
      return { status: 415, json: { error: 'a control call that changes the simulator takes a JSON body' } }
    }
    return control(method, path.slice('__control/'.length), rawBody, state, router)
  }
  if (!kMethods.has(method)) return refuse('E00405', 'method not allowed', 405)
  const found = router.find(method, path, state)
  if (!found) return refuse('E00404', 'not found', 404)
  const contentType = req.headers['content-type'] ?? ''
  // An empty body passes whatever its content type, so a call without fields need not declare a
  // form.
  if (takesForm(found.route) && rawBody.length > 0 && !kFormContent.test(contentType)) {
    return refuse('E00003', '欄位輸入異常', 400)
  }
  // The app marks every request "content-encoding: gzip" although no body is compressed; the header is ignored.
  let body: Record<string, unknown>
  try {
    // Broken JSON, a JSON array and an unreadable multipart body all throw here and get the same
    // refusal.
    body = await parseBody(contentType, rawBody)
  } catch {
    return refuse('E00003', '欄位輸入異常', 400)
  }
  const unfixed = unfixedField(Object.entries(found.params), url.searchParams, Object.entries(body))
  if (unfixed) return badInput(unfixed)
  const authorization = String(req.headers.authorization ?? '')
  const request: SimRequest = {
    method: method as SimMethod,
    path,
    params: found.params,
    query: url.searchParams,
    headers: req.headers,
    body,
    rawBody: rawBody.toString('utf8'),
    bearer: authorization.startsWith('Bearer ') ? authorization.slice('Bearer '.length).trim() : '',
    client: clientOf(req.headers.cookie),
    ...originsOf(req),
  }
  // Logged before the fault is taken, so a request answered by a simulated fault is logged too.
  state.logRequest({ method, path, query: url.search, headers: req.headers, body })
  const fault = state.takeFault(found.route.id, request.client)
  // The delay combines with the other kinds of fault; a fault with only delayMs waits and then
  // goes on to the real handler.
  if (fault?.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs))
  // The JSON is cut off on purpose, to make the client's parser fail. This wins over serverCode
  // but keeps the fault's status.
  if (fault?.malformed) return { status: fault.status ?? 200, raw: '{"retCode":1,"retVal":' }
  // Either value alone is enough: a serverCode without a status is sent with 200, and status 503
  // without a code is sent with E99999.
  if (fault?.serverCode !== undefined || fault?.status !== undefined) {
    return refuse(fault.serverCode ?? 'E99999', 'simulated fault', fault.status ?? 200)
  }
  return found.route.handler(request, state)
}

function requestUrl(target: string): URL | null {
  try {
    // The base only makes a relative target such as "/tw/x?a=1" parseable. A target like "//"
    // still throws and becomes null.
    return new URL(target, 'http://simulator')
  } catch {
    return null
  }
}

// The development server's proxy names the path it serves the simulator under; the host is the one the app asked.
function originsOf(req: IncomingMessage): { publicRoot: string; ownOrigin: string } {
  const ownOrigin = `http://127.0.0.1:${req.socket.localPort}`
  const prefix = String(req.headers['x-forwarded-prefix'] ?? '').replace(/\/+$/, '')
  const host = String(req.headers.host ?? '')
  const valid = /^\/[A-Za-z0-9_-]+$/.test(prefix) && /^[A-Za-z0-9.-]+(:\d+)?$/.test(host)
  return { publicRoot: valid ? `http://${host}${prefix}` : ownOrigin, ownOrigin }
}

const kClientCookie = 'zv-sim-client'

function clientOf(cookie: string | undefined): string {
  for (const part of (cookie ?? '').split(';')) {
    // The value may itself contain "=", so the pieces are joined again: "a=b" comes back whole.
    const [name, ...value] = part.trim().split('=')
    if (name === kClientCookie) return value.join('=')
  }
  return ''
}

/** The body, or null when it is over the limit. The rest of a long body is read and dropped, so that the client,
 * still sending, gets the refusal instead of a reset connection. */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      // Dropped chunks are counted too, so the end handler can tell that the limit was passed.
      size += chunk.length
      if (size <= kMaxBody) chunks.push(chunk)
    })
    req.on('end', () => resolve(size > kMaxBody ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

// Gathered in a map: on a plain object a field named "constructor" or "__proto__" would meet what every object
// inherits, and a client's field names would then change the body instead of filling it.
function collect(entries: Iterable<[string, unknown]>): Record<string, unknown> {
  const fields = new Map<string, unknown>()
  for (const [name, value] of entries) {
    const held = fields.get(name)
    // Tested with has, not by the held value. Three fields a=1, a=2, a=3 go from "1" to ["1","2"]
    // to ["1","2","3"].
    if (!fields.has(name)) fields.set(name, value)
    else fields.set(name, Array.isArray(held) ? [...held, value] : [held, value])
  }
  return Object.fromEntries(fields)
}

async function parseBody(contentType: string, raw: Buffer): Promise<Record<string, unknown>> {
  if (raw.length === 0) return {}
  const type = contentType.toLowerCase()
  if (type.startsWith('application/x-www-form-urlencoded')) return collect(new URLSearchParams(raw.toString('utf8')))
  if (type.startsWith('multipart/form-data')) {
    // Takes the header as it was sent, not the lowercased type, because a multipart boundary is
    // case-sensitive.
    const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData()
    // An uploaded file is reduced to its name.
    return collect([...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]))
  }
  // Any other content type, or none, is read as JSON.
  const parsed: unknown = JSON.parse(raw.toString('utf8'))
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not an object')
  return parsed as Record<string, unknown>
}

function control(method: string, action: string, raw: Buffer, state: SimulatorState, router: SimRouter): SimReply {
  let body: Record<string, unknown> = {}
  try {
    body = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {}
  } catch {
    return { status: 400, json: { error: 'body must be JSON' } }
  }
  const key = `${method} ${action}`
  switch (key) {
    case 'POST reset':
      state.reset()
      return { json: { ok: true } }
    case 'POST faults': {
      const route = String(body.route ?? '')
      // A mistyped id is refused here instead of storing a fault that no request would ever take.
      if (!router.routes.some((r) => r.id === route)) return { status: 400, json: { error: `unknown route ${route}` } }
      state.setFault(route, faultOf(body), typeof body.client === 'string' ? body.client : '')
      return { json: { ok: true } }
    }
    case 'DELETE faults':
      state.faults.clear()
      state.clientFaults.clear()
      return { json: { ok: true } }
    case 'POST app-version': {
      const version = { ios: String(body.ios ?? ''), android: String(body.android ?? '') }
      // With a client id the version is stored for that client alone; otherwise it replaces the
      // shared one.
      if (typeof body.client === 'string' && body.client !== '') state.clientAppVersions.set(body.client, version)
      else state.appVersion = version
      return { json: { ok: true } }
    }
    case 'POST route-names':
      // Merged over the present names, so those not in the body stay as they are.
      state.routeNames = { ...state.routeNames, ...(body as Partial<typeof state.routeNames>) }
      return { json: { ok: true } }
    case 'POST members/copy': {
      const member = state.copySeedMember(String(body.from ?? ''))
      if (!member) return { status: 400, json: { error: `no seed member has the phone ${String(body.from ?? '')}` } }
      return {
        json: {
          phone: member.phone,
          password: member.password,
          memId: member.memId,
          vouchers: ownVouchers(member.memId),
        },
      }
    }
    case 'POST menus/remove': {
      const level = Number(body.level)
      const sort = Number(body.sort)
      // A missing level becomes NaN and is refused; level 2 and sort 3 are stored as "2,3".
      if (!Number.isInteger(level) || !Number.isInteger(sort)) return { status: 400, json: { error: 'level and sort' } }
      state.hiddenMenus.add(`${level},${sort}`)
      return { json: { ok: true } }
    }
    case 'DELETE menus/remove':
      state.hiddenMenus.clear()
      return { json: { ok: true } }
    case 'POST sessions/expire':
      state.expireSessions()
      return { json: { ok: true } }
    case 'GET reports':
      return { json: keptReports(state) }
    case 'GET requests':
      return { json: state.requests }
    case 'POST provider':
      setProviderSwitches(state, body)
      return { json: { ok: true } }
    case 'GET routes':
      return { json: router.routes.map((r) => r.id) }
    default:
      return { status: 404, json: { error: `unknown control ${key}` } }
  }
}

/**
 * A field of the wrong type is dropped, not refused: delayMs "500" as a string counts as unset.
 */
function faultOf(body: Record<string, unknown>): Fault {
  const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined)
  return {
    delayMs: number(body.delayMs),
    status: number(body.status),
    malformed: body.malformed === true,
    serverCode: typeof body.serverCode === 'string' ? body.serverCode : undefined,
    times: number(body.times),
  }
}

/**
 * The first kind of content present decides the format, in the order bytes, raw, html, json. A
 * reply with none of them is sent as JSON null.
 */
function send(res: ServerResponse, reply: SimReply & { raw?: string }): void {
  const status = reply.status ?? 200
  if (reply.bytes !== undefined) {
    res.writeHead(status, {
      'content-type': reply.contentType ?? 'application/octet-stream',
      'cache-control': reply.maxAgeSeconds === undefined ? 'no-cache' : `public, max-age=${reply.maxAgeSeconds}`,
    })
    res.end(reply.bytes)
  } else if (reply.raw !== undefined) {
    res.writeHead(status, { 'content-type': 'application/json' })
    res.end(reply.raw)
  } else if (reply.html !== undefined) {
    res.writeHead(status, { 'content-type': 'text/html; charset=utf-8' })
    res.end(reply.html)
  } else {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(reply.json ?? null))
  }
}

export async function startSimulator(options: { port?: number; host?: string } = {}): Promise<RunningSimulator> {
  const host = options.host ?? '127.0.0.1'
  const state = new SimulatorState()
  const server = createServer(createSimulatorHandler(state))
  await new Promise<void>((resolve, reject) => {
    // Without this listener a port already in use would not reject the promise.
    server.once('error', reject)
    server.listen(options.port ?? 0, host, resolve)
  })
  // Read only after listening: with the default port 0 the system picks a free one, known from
  // then on.
  const { port } = server.address() as AddressInfo
  return {
    url: `http://${host}:${port}/`,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end, so one still in use could otherwise hold it up.
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}
