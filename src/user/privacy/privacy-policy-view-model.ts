import { type AssetBundle, assetBundleSlot } from '@/platform/asset-bundle/asset-bundle'
import { ChangeNotifier } from '@/utils/change-notifier'
import { kLocale } from '@/utils/locale-extension'

/** Where a document load stands: running, done with its text, or failed. */
export type DocumentLoad =
  | { readonly state: 'waiting' }
  | { readonly state: 'done'; readonly text: string }
  | { readonly state: 'failed'; readonly error: unknown }

/**
 * A document shown in a web view: its text, loaded by `fetchText`, and whether the web view has finished its
 * first page.
 */
export abstract class DocumentViewModel extends ChangeNotifier {
  /** The web view has finished loading the page and may be shown; it never goes back to false. */
  isShow = false
  /** Waiting from the start: the page's first build already sees the load that its start begins. */
  load: DocumentLoad = { state: 'waiting' }
  private _attempt = 0

  protected abstract fetchText(): Promise<string>

  /** Starts a fresh load of the document; an older attempt that answers late changes nothing. */
  reload(): void {
    const attempt = ++this._attempt
    this._setLoad({ state: 'waiting' })
    this.fetchText().then(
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

/** The member terms of the app's language; the privacy policy has no document of its own. */
export function provisionPath(): string {
  return kLocale.value.languageCode === 'zh' ? 'assets/terms.html' : 'assets/terms_EN.html'
}

/** The terms document read-only: its text, and whether the web view has finished its first page. */
export class PrivacyPolicyViewModel extends DocumentViewModel {
  constructor(protected readonly assets: AssetBundle = assetBundleSlot.get()) {
    super()
  }

  /** The address the web view loads the document from. */
  get provisionUrl(): string {
    return this.assets.urlOf(provisionPath())
  }

  getDescription(): Promise<string> {
    return this.assets.loadString(provisionPath())
  }

  protected fetchText(): Promise<string> {
    return this.getDescription()
  }
}
