/** Work for a key, and whether the caller joined work already under way rather than starting it. */
export interface Joined<T> {
  readonly work: Promise<T>
  readonly shared: boolean
}

/**
 * One piece of work at a time per key: a caller who asks for the key of the work under way joins it instead of
 * starting it again; once it has ended, the next caller starts anew.
 */
export class SharedWhilePending<T> {
  private _pending: { readonly key: string; readonly work: Promise<T> } | null = null

  run(key: string, start: () => Promise<T>): Joined<T> {
    if (this._pending?.key === key) return { work: this._pending.work, shared: true }
    const pending = { key, work: start() }
    this._pending = pending
    const done = () => {
      if (this._pending === pending) this._pending = null
    }
    pending.work.then(done, done)
    return { work: pending.work, shared: false }
  }
}
