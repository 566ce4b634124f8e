import { adapterSlot } from '@/platform/registry'
import { FetchHttpTransport } from './http-transport.browser'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type FormValue = string | number | boolean | null | undefined | readonly unknown[] | object

/** A request body; form and multipart fields keep their order. */
export type HttpBody =
  | { readonly kind: 'json'; readonly value: unknown }
  | { readonly kind: 'form'; readonly fields: readonly (readonly [string, FormValue])[] }
  | { readonly kind: 'multipart'; readonly fields: readonly (readonly [string, FormValue])[] }

export interface HttpRequest {
  readonly method: HttpMethod
  /** Absolute address, query included. */
  readonly url: string
  readonly headers: Readonly<Record<string, string>>
  readonly body?: HttpBody
  readonly connectTimeout: number
  readonly receiveTimeout: number
  readonly signal?: AbortSignal
}

export interface HttpResponse {
  readonly status: number
  readonly headers: Readonly<Record<string, string>>
  /** The parsed JSON body; a body that is not JSON stays text, an empty one is null. */
  readonly data: unknown
  readonly request: HttpRequest
}

/** Sends one request. Succeeds for statuses 200 to 299; every other outcome rejects with an `HttpError`. */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>
}

export const httpTransportSlot = adapterSlot<HttpTransport>('http', () => new FetchHttpTransport())
