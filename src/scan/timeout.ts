/** A wait that ran out; carries how long it was. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException'

  constructor(
    message: string,
    readonly durationMs: number,
  ) {
    super(message)
  }
}

/**
 * Settles with `work` unless `ms` pass first, then fails with a `TimeoutException`. A late failure of `work`
 * is swallowed: nobody waits for it any more.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeoutException(message, ms)), ms)
  })
  work.catch(() => {})
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
