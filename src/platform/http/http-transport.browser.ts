import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { encodeForm, formEntries } from './form-encoding'
import { HttpError, HttpErrorKind } from './http-error'
import type { HttpBody, HttpRequest, HttpResponse, HttpTransport } from './http-transport'

// Browsers do not tell connection set-up apart from waiting for the reply, so a request gets one time limit, the
// sum of both, and running out of it is reported as a receive time-out.
export class AxiosHttpTransport implements HttpTransport {
  private readonly _axios = axios.create()

  async send(request: HttpRequest): Promise<HttpResponse> {
    const config: AxiosRequestConfig = {
      method: request.method,
      url: request.url,
      headers: { ...request.headers },
      data: bodyData(request.body),
      timeout: request.connectTimeout + request.receiveTimeout,
      signal: request.signal,
      // Read as text and parsed here: a browser's own JSON reading turns a broken body into null, losing it.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status < 300,
      transitional: { clarifyTimeoutError: true },
    }
    try {
      return toResponse(await this._axios.request(config), request)
    } catch (error) {
      throw toHttpError(error, request)
    }
  }
}

function bodyData(body: HttpBody | undefined): unknown {
  if (body === undefined) return undefined
  switch (body.kind) {
    case 'json':
      return JSON.stringify(body.value)
    case 'form':
      return encodeForm(body.fields)
    case 'multipart': {
      const data = new FormData()
      for (const [name, value] of formEntries(body.fields)) data.append(name, value)
      return data
    }
  }
}

function toResponse(response: AxiosResponse, request: HttpRequest): HttpResponse {
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = String(value)
  }
  return { status: response.status, headers, data: parseBody(response.data), request }
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? null
  if (body.trim() === '') return null
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

function toHttpError(error: unknown, request: HttpRequest): HttpError {
  if (axios.isCancel(error)) return new HttpError(HttpErrorKind.cancel, request, undefined, error)
  if (!axios.isAxiosError(error)) return new HttpError(HttpErrorKind.other, request, undefined, error)
  if (error.response) {
    return new HttpError(HttpErrorKind.badResponse, request, toResponse(error.response, request), error)
  }
  if (error.code === 'ETIMEDOUT' || error.code === 'ECONNABORTED') {
    return new HttpError(HttpErrorKind.receiveTimeout, request, undefined, error)
  }
  return new HttpError(HttpErrorKind.other, request, undefined, error)
}
