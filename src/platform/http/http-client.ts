import { HttpError, HttpErrorKind } from './http-error'
import {
  type HttpBody,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
  httpTransportSlot,
} from './http-transport'

export interface HttpClientOptions {
  /** Absolute address that relative paths are resolved against; ends with "/". */
  readonly baseUrl: string
  readonly connectTimeout: number
  readonly receiveTimeout: number
  readonly headers: Readonly<Record<string, string>>
}

export interface RequestOptions {
  readonly method: HttpMethod
  /** Relative to the base address, already percent-encoded. */
  readonly path: string
  readonly query?: ReadonlyMap<string, unknown>
  readonly body?: HttpBody
  readonly contentType?: string
  readonly signal?: AbortSignal
  /** Sends this request instead of the app's transport (one that does more with the reply than read it). */
  readonly transport?: HttpTransport
}

/** Hooks around every exchange of one client, run in the order they were added. */
export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>
  onResponse?(response: HttpResponse): void
  /** May replace the error's inner cause; the request fails whatever the hook does. */
  onError?(error: HttpError): void | Promise<void>
}

const kJsonContentType = 'application/json; charset=utf-8'

export class HttpClient {
  readonly interceptors: HttpInterceptor[] = []

  constructor(readonly options: HttpClientOptions) {}

  async request(options: RequestOptions): Promise<HttpResponse> {
    let request = this._build(options)
    try {
      for (const interceptor of this.interceptors) {
        if (interceptor.onRequest) request = await interceptor.onRequest(request)
      }
    } catch (error) {
      throw await this._failed(new HttpError(HttpErrorKind.other, request, undefined, error))
    }
    let response: HttpResponse
    try {
      response = await (options.transport ?? httpTransportSlot.get()).send(request)
    } catch (error) {
      const failure = error instanceof HttpError ? error : new HttpError(HttpErrorKind.other, request, undefined, error)
      throw await this._failed(failure)
    }
    for (const interceptor of this.interceptors) interceptor.onResponse?.(response)
    return response
  }

  private async _failed(error: HttpError): Promise<HttpError> {
    for (const interceptor of this.interceptors) await interceptor.onError?.(error)
    return error
  }

  private _build(options: RequestOptions): HttpRequest {
    const url = new URL(options.path, this.options.baseUrl)
    for (const [key, value] of options.query ?? []) {
      if (value === null || value === undefined) continue
      if (Array.isArray(value)) for (const item of value) url.searchParams.append(key, String(item))
      else url.searchParams.append(key, String(value))
    }
    const headers: Record<string, string> = { ...this.options.headers }
    // Multipart bodies get their content type, with its boundary, from the transport.
    if (options.body && options.body.kind !== 'multipart')
      headers['content-type'] = options.contentType ?? kJsonContentType
    return {
      method: options.method,
      url: url.href,
      headers,
      body: options.body,
      connectTimeout: this.options.connectTimeout,
      receiveTimeout: this.options.receiveTimeout,
      signal: options.signal,
    }
  }
}
