import type { IncomingHttpHeaders } from 'node:http'
import type { SimulatorState } from './state.ts'

export type SimMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface SimRequest {
  readonly method: SimMethod
  /** Without the leading "/". */
  readonly path: string
  readonly params: Readonly<Record<string, string>>
  readonly query: URLSearchParams
  readonly headers: IncomingHttpHeaders
  /** Form, multipart or JSON fields; list fields keep every value. */
  readonly body: Readonly<Record<string, unknown>>
  /** The body as it came on the wire, for endpoints that keep what they were sent. */
  readonly rawBody?: string
  /** The bearer token of the "authorization" header, "" without one. */
  readonly bearer: string
  /** The test client named by the "zv-sim-client" cookie, "" without one; it scopes faults and scenarios. */
  readonly client: string
  /**
   * Where the request came in, without a trailing "/": the app's origin and "/sim" behind the development server's
   * proxy, the simulator's own origin otherwise. Its web pages link to each other under it.
   */
  readonly publicRoot: string
  /** The simulator's own origin, another origin than the app's behind the proxy. */
  readonly ownOrigin: string
}

export interface SimReply {
  readonly status?: number
  /** A JSON value, sent as JSON; ignored when `html` is given. */
  readonly json?: unknown
  readonly html?: string
  /** Bytes sent as they are, with `contentType`; they win over `html` and `json`. */
  readonly bytes?: Uint8Array
  readonly contentType?: string
  /** How long a browser may keep the bytes without asking again; not at all when missing. */
  readonly maxAgeSeconds?: number
}

export type SimHandler = (request: SimRequest, state: SimulatorState) => SimReply | Promise<SimReply>

export interface SimRoute {
  readonly method: SimMethod
  /** Path pattern without the leading "/"; ":name" matches one segment. */
  readonly pattern: string
  /** The fault-switch key: method, a blank and the pattern, e.g. "GET api/front/appVersion". */
  readonly id: string
  readonly handler: SimHandler
  /** Tried after every route without this flag, so that fixed paths win over server-named ones. */
  readonly fallback: boolean
  /** A write call of the operator's API that takes a JSON body; every other one takes a form. */
  readonly jsonBody: boolean
  match(method: string, path: string, state: SimulatorState): Record<string, string> | null
}

export interface RouteOptions {
  readonly fallback?: boolean
  readonly jsonBody?: boolean
  /** Further condition on the path values, e.g. that a segment is the name the route list hands out now. */
  readonly accepts?: (params: Readonly<Record<string, string>>, state: SimulatorState) => boolean
}

// A segment that is no valid percent-encoding names nothing the simulator serves; it is not a failure of its own.
function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment)
  } catch {
    return null
  }
}

/** The routes of one group of endpoints. */
export type RouteModule = (router: SimRouter) => void

export class SimRouter {
  private readonly _routes: SimRoute[] = []

  add(method: SimMethod, pattern: string, handler: SimHandler, options: RouteOptions = {}): void {
    const parts = pattern.split('/')
    this._routes.push({
      method,
      pattern,
      id: `${method} ${pattern}`,
      handler,
      fallback: options.fallback ?? false,
      jsonBody: options.jsonBody ?? false,
      match(requestMethod, path, state) {
        if (requestMethod !== method) return null
        const segments = path.split('/')
        if (segments.length !== parts.length) return null
        const params: Record<string, string> = {}
        for (const [i, part] of parts.entries()) {
          const segment = segments[i] ?? ''
          if (part.startsWith(':')) {
            const value = decodeSegment(segment)
            if (value === null || value === '') return null
            params[part.slice(1)] = value
          } else if (part !== segment) return null
        }
        return options.accepts === undefined || options.accepts(params, state) ? params : null
      },
    })
  }

  find(
    method: string,
    path: string,
    state: SimulatorState,
  ): { route: SimRoute; params: Record<string, string> } | null {
    const ordered = [...this._routes.filter((r) => !r.fallback), ...this._routes.filter((r) => r.fallback)]
    for (const route of ordered) {
      const params = route.match(method, path, state)
      if (params) return { route, params }
    }
    return null
  }

  get routes(): readonly SimRoute[] {
    return this._routes
  }
}
