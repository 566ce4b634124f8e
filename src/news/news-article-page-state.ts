import { kZvConfig } from '@/config'
import { ZorvikLocalizations } from '@/generated/l10n'
import { LaunchMode, type UrlLauncher, urlLauncherSlot } from '@/platform/url-launcher/url-launcher'
import { NavigationDecision, type WebViewController, webViewSlot } from '@/platform/web-view/web-view'
import type { ZvNavigator, ZvRoute } from '@/route/navigator'
import { kLogger } from '@/utils/logger'
import { toUriRwdDataString } from '@/utils/string-extension'
import { showWrongDialog } from '@/widget/alert-dialog'
import { AfterBuildMixin } from '@/widget/common/after-build-mixin'
import { articleLinkAction, type NewsArticleViewModel } from './news-article-view-model'

/** The route argument: the article id and which service serves it, read as given (the view model checks them). */
export interface ArticleArgument {
  readonly newId: unknown
  readonly newType: unknown
}

export function articleArgument(args: unknown): ArticleArgument {
  const o = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {}
  return { newId: o.newId, newType: o.newType }
}

/**
 * The article's web view and its link rules: the article never gives way to a tapped link, except to a PDF shown
 * through the document viewer in its place; every other link opens outside the app.
 */
export class NewsArticlePageState {
  readonly controller: WebViewController = webViewSlot.get().createController()
  private readonly _afterBuild = new AfterBuildMixin()
  /** The data address of the article the view shows: the one address the view may navigate to. */
  private _ownAddress = ''
  private _opened = false

  constructor(
    private readonly _navigator: ZvNavigator,
    private readonly _route: ZvRoute,
    readonly viewModel: NewsArticleViewModel,
    private readonly _argument: ArticleArgument,
    private readonly _launcher: UrlLauncher = urlLauncherSlot.get(),
    private readonly _viewerPrefix = kZvConfig.documentViewerPrefix,
  ) {
    this.controller.setBackgroundColor('#ffffff')
    this.controller.setNavigationDelegate({
      onNavigationRequest: ({ url }) => this.navigationDelegate(url),
      onPageFinished: () => this.viewModel.markShown(),
    })
  }

  /** Once per page: asks for the article and logs the screen. */
  opened(): void {
    if (this._opened) return
    this._opened = true
    this.reload()
    this.viewModel.newsScreen()
  }

  reload(): void {
    this.viewModel.reload(this._argument.newId, this._argument.newType)
  }

  /** Loads the article's HTML, wrapped for the phone's width, in the script-free view. */
  show(html: string): void {
    this._ownAddress = toUriRwdDataString(html)
    this.controller.loadRequest(this._ownAddress)
  }

  // Answers at once: a browser lets a new tab open only within the tap that asked for it.
  navigationDelegate(url: string): NavigationDecision {
    const action = articleLinkAction(url, this._ownAddress, this._viewerPrefix, (u) => this._launcher.canLaunch(u))
    switch (action.kind) {
      case 'navigate':
        return NavigationDecision.navigate
      case 'external':
        this._launch(action.url, LaunchMode.externalApplication)
        break
      case 'inApp':
        this._launch(action.url, LaunchMode.inAppBrowserView)
        break
      case 'viewer':
        this.controller.loadRequest(action.url)
        break
      case 'drop':
        break
    }
    return NavigationDecision.prevent
  }

  /** After the frame: retry asks again, cancel leaves the page; a tap outside does neither. */
  showLoadFailure(): void {
    this._afterBuild.lazyAfterBuild(() => {
      const texts = ZorvikLocalizations.of()
      showWrongDialog(this._navigator, texts.errorSendEmailMessage, texts.alertLoadFailed, {
        onPressed: () => this.reload(),
        onCancelPressed: () => this._navigator.close(this._route),
      })
    })
  }

  dispose(): void {
    this._afterBuild.dispose()
    this.controller.dispose()
    this.viewModel.dispose()
  }

  private _launch(url: string, mode: LaunchMode): void {
    this._launcher.launch(url, mode).catch((error: unknown) => kLogger.warning('news link', error))
  }
}
