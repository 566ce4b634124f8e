/** Settles once the browser is idle (within a second at the latest); at once where the browser cannot tell. */
export function browserIdle(): Promise<void> {
  if (typeof requestIdleCallback !== 'function') return Promise.resolve()
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 1000 }))
}
