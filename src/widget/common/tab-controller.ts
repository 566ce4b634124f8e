import { ChangeNotifier } from '@/utils/change-notifier'

/** The selected tab of a tab bar with a fixed number of tabs; listeners hear every change of the index. */
export class TabController extends ChangeNotifier {
  private _index: number

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super()
    this._index = Math.min(Math.max(initialIndex, 0), Math.max(length - 1, 0))
  }

  get index(): number {
    return this._index
  }

  set index(index: number) {
    if (index === this._index || index < 0 || index >= this.length) return
    this._index = index
    this.notifyListeners()
  }

  animateTo(index: number): void {
    this.index = index
  }
}
