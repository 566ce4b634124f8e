import { type ReactNode, useEffect, useRef } from 'react'
import { ZorvikLocalizations } from '@/generated/l10n'
import { webViewSlot } from '@/platform/web-view/web-view'
import { WebViewWidget } from '@/platform/web-view/web-view-widget'
import type { ZvNavigator, ZvRoute } from '@/route/navigator'
import { useNavigator, useRoute } from '@/route/navigator-context'
import { showWrongDialog } from '@/widget/alert-dialog'
import { AfterBuildMixin } from '@/widget/common/after-build-mixin'
import { useOwned } from '@/widget/common/use-owned'
import { LoadingDialog, showNonDismissDialog } from '@/widget/loading-dialog'
import { useSelect } from '@/widget/use-select'
import type { PrivacyPolicyViewModel } from './privacy-policy-view-model'
import styles from './terms-document.module.css'

const kLoadingDialogMs = 1000

/** The web view of the terms document and the page's start-up steps around it. */
class TermsDocumentState {
  readonly controller = webViewSlot.get().createController()
  private readonly _afterBuild = new AfterBuildMixin()
  private _timer: ReturnType<typeof setTimeout> | undefined
  private _started = false

  constructor(
    private readonly _navigator: ZvNavigator,
    private readonly _route: ZvRoute,
    private readonly _viewModel: PrivacyPolicyViewModel,
  ) {
    this.controller.setBackgroundColor('#ffffff')
    this.controller.setNavigationDelegate({ onPageFinished: () => _viewModel.pageFinished() })
    this.controller.loadRequest(_viewModel.provisionUrl)
  }

  start(): void {
    if (this._started) return
    this._started = true
    // However far the page has got, the loading dialog goes after a second; the page shows once it has finished.
    this._afterBuild.lazyAfterBuild(() => {
      showNonDismissDialog(this._navigator)
      this._timer = setTimeout(() => {
        this._timer = undefined
        LoadingDialog.close(this._navigator)
      }, kLoadingDialogMs)
    })
    this._viewModel.reload()
  }

  /** A failed or empty document: the rider loads it again or leaves. */
  showLoadFailure(): void {
    this._afterBuild.lazyAfterBuild(() => {
      const texts = ZorvikLocalizations.of()
      showWrongDialog(this._navigator, texts.pressToDownloadAgain, texts.alertLoadFailed, {
        onPressed: () => this._viewModel.reload(),
        onCancelPressed: () => this._navigator.close(this._route),
      })
    })
  }

  dispose(): void {
    this._afterBuild.dispose()
    if (this._timer !== undefined) {
      clearTimeout(this._timer)
      LoadingDialog.close(this._navigator)
    }
    this.controller.dispose()
  }
}

/** The document under its page's app bar: a spinner while it loads, then the web view and the page's buttons. */
export function TermsDocument({ viewModel, children }: { viewModel: PrivacyPolicyViewModel; children?: ReactNode }) {
  const navigator = useNavigator()
  const route = useRoute()
  const state = useOwned(() => new TermsDocumentState(navigator, route, viewModel))
  const load = useSelect(viewModel, (vm) => vm.load)
  const isShow = useSelect(viewModel, (vm) => vm.isShow)
  useEffect(() => state.start(), [state])
  const failed = load.state === 'failed' || (load.state === 'done' && load.text === '')
  const reported = useRef<typeof load | null>(null)
  useEffect(() => {
    if (!failed || reported.current === load) return
    reported.current = load
    state.showLoadFailure()
  }, [failed, load, state])
  if (load.state === 'waiting') {
    return (
      <div className={styles.centred}>
        <div className={styles.spinner} role="progressbar" />
      </div>
    )
  }
  if (failed) return <div className={styles.content} />
  return (
    <div className={styles.content}>
      <WebViewWidget controller={state.controller} className={isShow ? styles.shown : styles.hidden} />
      {children}
    </div>
  )
}
