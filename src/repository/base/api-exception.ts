import { HttpErrorKind, isHttpError } from '@/platform/http/http-error'

/** The operator's refusal: the envelope's error code and message, both possibly empty. */
export class ApiException extends Error {
  override readonly name = 'ApiException'

  constructor(
    readonly errCode: string,
    message: string,
  ) {
    super(message)
  }

  override toString(): string {
    return `ApiException(errCode: ${this.errCode}, message: ${this.message})`
  }
}

export const kLostTokenCodes: ReadonlySet<string> = new Set(['E10001', 'E10002', 'E10003', 'E10004'])

/** The API error found in any error: the error itself, or the one a failed exchange carries. */
export function getApiException(error: unknown): ApiException | undefined {
  if (error instanceof ApiException) return error
  if (
    isHttpError(error) &&
    (error.kind === HttpErrorKind.badResponse || error.kind === HttpErrorKind.other) &&
    error.error instanceof ApiException
  ) {
    return error.error
  }
  return undefined
}

/** True when the server says the login is no longer valid, on whichever path its answer came. */
export function isLostToken(error: unknown): boolean {
  const api = getApiException(error)
  return api !== undefined && kLostTokenCodes.has(api.errCode)
}
