import { SettingRepository } from '@/repository/setting/setting-repository'
import type { DocumentLoad } from '@/user/privacy/privacy-policy-view-model'
import { ChangeNotifier } from '@/utils/change-notifier'

/** The operator's about text of the chosen area, and whether the web view has finished its first page. */
export class AboutViewModel extends ChangeNotifier {
  /** Never goes back to false. */
  isShow = false
  load: DocumentLoad = { state: 'waiting' }
  private _attempt = 0

  constructor(private readonly _repository = new SettingRepository()) {
    super()
  }

  getAbout(): Promise<string> {
    return this._repository.pageContent()
  }

  /** Requests the text again; an older request that answers late changes nothing. */
  reload(): void {
    const attempt = ++this._attempt
    this._setLoad({ state: 'waiting' })
    this.getAbout().then(
      (text) => attempt === this._attempt && this._setLoad({ state: 'done', text }),
      (error: unknown) => attempt === this._attempt && this._setLoad({ state: 'failed', error }),
    )
  }

  pageFinished(): void {
    if (this.isShow) return
    this.isShow = true
    this.notifyListeners()
  }

  private _setLoad(load: DocumentLoad): void {
    this.load = load
    this.notifyListeners()
  }
}
