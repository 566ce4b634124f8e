import { HttpError, HttpErrorKind } from './http-error'
import type { HttpRequest, HttpResponse, HttpTransport } from './http-transport'

export type FakeReply = { readonly status?: number; readonly data?: unknown; readonly headers?: Record<string, string> }

/** Answers from a handler instead of the network and keeps every request it was given. */
export class FakeHttpTransport implements HttpTransport {
  readonly requests: HttpRequest[] = []
  /** When set, every request fails with a transport error of this kind. */
  failWith: HttpErrorKind | null = null

  constructor(public handler: (request: HttpRequest) => FakeReply | Promise<FakeReply> = () => ({ data: null })) {}

  get last(): HttpRequest | undefined {
    return this.requests.at(-1)
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request)
    if (request.signal?.aborted) throw new HttpError(HttpErrorKind.cancel, request)
    if (this.failWith !== null) throw new HttpError(this.failWith, request)
    const reply = await this.handler(request)
    const response: HttpResponse = {
      status: reply.status ?? 200,
      headers: reply.headers ?? { 'content-type': 'application/json' },
      data: reply.data ?? null,
      request,
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(HttpErrorKind.badResponse, request, response)
    }
    return response
  }
}

const kFailedRequest: HttpRequest = {
  method: 'GET',
  url: 'https://api.test/x',
  headers: {},
  connectTimeout: 1,
  receiveTimeout: 1,
}

/** A failed exchange of the given kind carrying `inner`, for tests of the code that tells failures apart. */
export function fakeHttpError(kind: HttpErrorKind, inner?: unknown): HttpError {
  return new HttpError(kind, kFailedRequest, undefined, inner)
}
