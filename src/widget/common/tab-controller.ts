import { ChangeNotifier } from '@/utils/change-notifier'

/** How long a tab view takes to slide to a tapped tab's page. */
export const kTabAnimationMs = 300

export interface TabControllerOptions {
  readonly initialIndex?: number
  /** How long `animateTo` takes; 0 (a bar without a tab view under it) changes the index at once. */
  readonly animationMs?: number
}

/**
 * The continuous position of a tab view: the index of the page in view, fractional while a page slides or is
 * dragged. Listeners hear every frame, so only drawing code that must follow the motion should listen.
 */
export class TabAnimation extends ChangeNotifier {
  private _value: number

  constructor(value: number) {
    super()
    this._value = value
  }

  get value(): number {
    return this._value
  }

  /** @internal Moved by the controller only. */
  set(value: number): void {
    if (value === this._value) return
    this._value = value
    this.notifyListeners()
  }
}

function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2
}

/**
 * The selected tab of a tab bar with a fixed number of tabs and the position of the tab view under it.
 *
 * Listeners hear every change of the index and of `indexIsChanging`: an animated change (`animateTo`) notifies
 * once when it starts, with `indexIsChanging` true, and once when it has settled, with it false; a direct change
 * of `index` (a swipe that has come to rest) notifies once, not changing. Moving the view by `offset` notifies
 * the `animation` only.
 */
export class TabController extends ChangeNotifier {
  readonly animation: TabAnimation
  private _index: number
  private _previousIndex: number
  private _frame: number | null = null

  readonly animationMs: number

  constructor(
    readonly length: number,
    { initialIndex = 0, animationMs = 0 }: TabControllerOptions = {},
  ) {
    super()
    this.animationMs = animationMs
    this._index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0))
    this._previousIndex = this._index
    this.animation = new TabAnimation(this._index)
  }

  get index(): number {
    return this._index
  }

  set index(index: number) {
    if (!this._accepts(index)) return
    this._stopAnimation()
    this._previousIndex = this._index
    this._index = index
    this.animation.set(index)
    this.notifyListeners()
  }

  /** The index before the latest change. */
  get previousIndex(): number {
    return this._previousIndex
  }

  /** Whether an animated change of the index is under way and has not settled yet. */
  get indexIsChanging(): boolean {
    return this._frame !== null
  }

  /** How far the view stands from the selected page, in pages (-1 to 1); a drag moves it. */
  get offset(): number {
    return this.animation.value - this._index
  }

  set offset(offset: number) {
    if (this.indexIsChanging) return
    const value = this._index + Math.min(Math.max(offset, -1), 1)
    this.animation.set(Math.min(Math.max(value, 0), this.length - 1))
  }

  /** Selects `index` and slides the view there; a change that starts while another runs takes over from it. */
  animateTo(index: number): void {
    if (!this._accepts(index)) return
    const durationMs = this.animationMs
    if (durationMs <= 0) {
      this.index = index
      return
    }
    this._stopAnimation()
    this._previousIndex = this._index
    this._index = index
    const from = this.animation.value
    let start: number | null = null
    const step = (time: number) => {
      start ??= time
      const t = Math.min((time - start) / durationMs, 1)
      this.animation.set(from + (index - from) * easeInOut(t))
      if (t < 1) {
        this._frame = requestAnimationFrame(step)
        return
      }
      this._frame = null
      this.notifyListeners()
    }
    this._frame = requestAnimationFrame(step)
    this.notifyListeners()
  }

  override dispose(): void {
    this._stopAnimation()
    this.animation.dispose()
    super.dispose()
  }

  private _accepts(index: number): boolean {
    return !this.disposed && Number.isInteger(index) && index !== this._index && index >= 0 && index < this.length
  }

  private _stopAnimation(): void {
    if (this._frame === null) return
    cancelAnimationFrame(this._frame)
    this._frame = null
  }
}
