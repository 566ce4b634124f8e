import { encodeForm, formEntries } from './form-encoding'
import { HttpError, HttpErrorKind } from './http-error'
import type { HttpBody, HttpRequest, HttpResponse, HttpTransport } from './http-transport'

// Browsers do not tell connection set-up apart from waiting for the reply, so a request gets one time limit, the
// sum of both, and running out of it is reported as a receive time-out. The limit covers reading the body too.
export class FetchHttpTransport implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const timeLimit = AbortSignal.timeout(request.connectTimeout + request.receiveTimeout)
    const signal = request.signal ? AbortSignal.any([request.signal, timeLimit]) : timeLimit
    let response: HttpResponse
    try {
      const reply = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: bodyData(request.body),
        signal,
      })
      // Read as text and parsed here: a browser's own JSON reading would throw on a broken body, losing it.
      const text = await reply.text()
      response = { status: reply.status, headers: headersOf(reply.headers), data: parseBody(text), request }
    } catch (error) {
      if (request.signal?.aborted) throw new HttpError(HttpErrorKind.cancel, request, undefined, error)
      if (timeLimit.aborted) throw new HttpError(HttpErrorKind.receiveTimeout, request, undefined, error)
      throw new HttpError(HttpErrorKind.other, request, undefined, error)
    }
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(HttpErrorKind.badResponse, request, response, new Error(`status ${response.status}`))
    }
    return response
  }
}

function bodyData(body: HttpBody | undefined): BodyInit | undefined {
  if (body === undefined) return undefined
  switch (body.kind) {
    case 'json':
      return JSON.stringify(body.value)
    case 'form':
      return encodeForm(body.fields)
    case 'multipart': {
      // The browser writes the content type with its boundary for form data.
      const data = new FormData()
      for (const [name, value] of formEntries(body.fields)) data.append(name, value)
      return data
    }
  }
}

function headersOf(headers: Headers): Record<string, string> {
  const all: Record<string, string> = {}
  headers.forEach((value, name) => {
    all[name.toLowerCase()] = value
  })
  return all
}

function parseBody(body: string): unknown {
  if (body.trim() === '') return null
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}
