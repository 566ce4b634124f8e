function ignore(): void {}

/**
 * An answer asked for before it is needed and handed to one taker only: every later taker asks anew, so an answer
 * meant for one request is never kept. A page asks ahead as it is made, so the answer travels while the page's first
 * frame is drawn.
 */
export class AskedAhead<T> {
  private _ahead: Promise<T> | null = null

  constructor(private readonly _ask: () => Promise<T>) {}

  /** Asks now, unless an answer asked ahead is still untaken. */
  askAhead(): void {
    if (this._ahead !== null) return
    this._ahead = this._ask()
    // Its taker hears of a failure; one that nobody takes is no unhandled rejection.
    this._ahead.catch(ignore)
  }

  /** The answer asked ahead, taken away; a new ask when there is none. */
  take(): Promise<T> {
    const ahead = this._ahead
    this._ahead = null
    return ahead ?? this._ask()
  }
}
