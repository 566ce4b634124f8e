/** A failure reported by the host's native side (or what stands in for it): a text code and a message. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message)
    this.name = 'PlatformException'
  }
}

export function isPlatformException(error: unknown): error is PlatformException {
  return error instanceof PlatformException
}
