import type { HttpInterceptor } from '@/platform/http/http-client'
import { type HttpError, HttpErrorKind } from '@/platform/http/http-error'
import type { HttpRequest } from '@/platform/http/http-transport'
import { kUser } from '@/repository/user/user'
import { kLogger, LogLevel, redact } from '@/utils/logger'
import { ApiException } from './api-exception'
import { Global } from './global'
import type { Service } from './service'

/** The base of every repository: installs the session hook, the error hook and the request log on its service. */
export class Repository<S extends Service> {
  constructor(protected readonly service: S) {
    service.client.interceptors.push(sessionHooks(service.url), kRequestLogger)
  }
}

function sessionHooks(apiRoot: string): HttpInterceptor {
  const apiOrigin = new URL(apiRoot).origin
  return {
    onRequest(request: HttpRequest): HttpRequest {
      const logs = kLogger.logs(LogLevel.verbose)
      if (logs) {
        kLogger.verbose('開始動態插入API header')
        kLogger.verbose(redact(request.headers))
      }
      const token = kUser.token
      // The token is for the operator's API alone; a request that leaves its origin goes without it.
      if (token === '' || new URL(request.url).origin !== apiOrigin) return request
      const headers = { ...request.headers, authorization: `Bearer ${token}` }
      if (logs) kLogger.verbose(redact(headers))
      return { ...request, headers }
    },
    onError(error: HttpError): void {
      const body = error.response?.data
      const decodable = error.kind === HttpErrorKind.badResponse || error.kind === HttpErrorKind.other
      if (decodable && body !== undefined && body !== null) {
        try {
          Global.fromJson(body)
        } catch (failure) {
          if (failure instanceof ApiException) kLogger.error('ApiException', failure)
          else kLogger.wtf('API onError: Global.fromJson異常', failure)
          error.error = failure
        }
        return
      }
      kLogger.wtf('API error異常', error)
    },
  }
}

function logAddress(request: HttpRequest): string {
  return `${request.method} ${redact(new URL(request.url)) as string}`
}

// Bodies are never logged: they hold passwords, codes and payment primes. A line is put together only when it is
// written: every request and reply would pay for its address and headers otherwise.
const kRequestLogger: HttpInterceptor = {
  onRequest(request) {
    if (!kLogger.logs(LogLevel.verbose)) return request
    kLogger.verbose(
      `--> ${logAddress(request)} ${JSON.stringify(redact({ headers: request.headers, connectTimeout: request.connectTimeout, receiveTimeout: request.receiveTimeout }))}`,
    )
    return request
  },
  onResponse(response) {
    if (!kLogger.logs(LogLevel.verbose)) return
    kLogger.verbose(
      `<-- ${response.status} ${logAddress(response.request)} ${JSON.stringify(redact(response.headers))}`,
    )
  },
  onError(error) {
    if (!kLogger.logs(LogLevel.verbose)) return
    kLogger.verbose(`<-- ${error.kind} ${logAddress(error.request)} ${error.response?.status ?? ''}`)
  },
}
