import { ChangeNotifier } from '@/utils/change-notifier'

// The refresh reports its own failure; the spinner only has to go.
function ignore(): void {}

export type RefreshCallback = () => Promise<unknown>

/**
 * The handle a page keeps of its pull-to-refresh indicator: `show()` runs the refresh as a pull does. One run at a
 * time: a pull or `show()` during a run joins that run, or with `rerunOnShow` runs the refresh once more when it ends
 * (for a page whose refresh reads what changed meanwhile, such as the selected tab).
 */
export class RefreshIndicatorController extends ChangeNotifier {
  private _onRefresh: RefreshCallback | null = null
  private _run: Promise<void> | null = null
  private _rerun: Promise<void> | null = null
  /** A `show()` asked for before the indicator was there: it runs as soon as the indicator attaches. */
  private _waiting: (() => void) | null = null

  constructor(private readonly _options: { readonly rerunOnShow?: boolean } = {}) {
    super()
  }

  get refreshing(): boolean {
    return this._run !== null
  }

  attach(onRefresh: RefreshCallback): () => void {
    this._onRefresh = onRefresh
    const waiting = this._waiting
    this._waiting = null
    if (waiting !== null) void this.show().then(waiting)
    return () => {
      if (this._onRefresh === onRefresh) this._onRefresh = null
    }
  }

  /** Shows the spinner and runs the refresh; completes when it has settled, whether it succeeded or not. */
  show(): Promise<void> {
    if (this._run !== null && this._options.rerunOnShow === true) {
      this._rerun ??= this._run.then(() => {
        this._rerun = null
        return this.show()
      })
      return this._rerun
    }
    if (this._run !== null) return this._run
    const refresh = this._onRefresh
    if (refresh === null) {
      const previous = this._waiting
      return new Promise((resolve) => {
        this._waiting = () => {
          previous?.()
          resolve()
        }
      })
    }
    // Started on the next microtask, so the spinner is up before the refresh's first step runs.
    const run = Promise.resolve()
      .then(refresh)
      .then(ignore, ignore)
      .finally(() => {
        this._run = null
        this.notifyListeners()
      })
    this._run = run
    this.notifyListeners()
    return run
  }
}
