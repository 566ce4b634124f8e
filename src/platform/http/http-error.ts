import type { HttpRequest, HttpResponse } from './http-transport'

/** How a request failed on its way, as the error presentation tells the rider apart. */
export enum HttpErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  /** The server answered with a status outside 200 to 299. */
  badResponse = 'badResponse',
  cancel = 'cancel',
  /** Anything else: no connection, a broken reply, a failing hook. */
  other = 'other',
}

/** A failed HTTP exchange. `error` is the underlying cause; the error hook replaces it with the decoded API error. */
export class HttpError extends Error {
  override readonly name = 'HttpError'

  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    public error?: unknown,
  ) {
    // The address may carry a query; only the method and path are put into the message.
    super(`${kind}: ${request.method} ${new URL(request.url).pathname}${response ? ` (${response.status})` : ''}`)
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError
}
