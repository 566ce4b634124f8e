import { useEffect, useRef } from 'react'
import { ZorvikLocalizations } from '@/generated/l10n'
import { webViewSlot } from '@/platform/web-view/web-view'
import type { ZvNavigator, ZvRoute } from '@/route/navigator'
import { showWrongDialog } from '@/widget/alert-dialog'
import { AfterBuildMixin } from '@/widget/common/after-build-mixin'
import type { DocumentLoad, DocumentViewModel } from './privacy-policy-view-model'

/** A page that shows a loaded document in a web view: the view, and the dialog of a failed load. */
export abstract class DocumentPageState {
  readonly controller = webViewSlot.get().createController()
  protected readonly afterBuild = new AfterBuildMixin()

  constructor(
    protected readonly navigator: ZvNavigator,
    private readonly _route: ZvRoute,
    private readonly _document: DocumentViewModel,
  ) {}

  /** A failed or empty document: the rider loads it again or leaves. */
  showLoadFailure(): void {
    this.afterBuild.lazyAfterBuild(() => {
      const texts = ZorvikLocalizations.of()
      showWrongDialog(this.navigator, texts.pressToDownloadAgain, texts.alertLoadFailed, {
        onPressed: () => this._document.reload(),
        onCancelPressed: () => this.navigator.close(this._route),
      })
    })
  }

  dispose(): void {
    this.afterBuild.dispose()
    this.controller.dispose()
  }
}

/** Whether the load failed or brought an empty document; each such load shows the state's failure dialog once. */
export function useLoadFailure(load: DocumentLoad, state: DocumentPageState): boolean {
  const failed = load.state === 'failed' || (load.state === 'done' && load.text === '')
  const reported = useRef<DocumentLoad | null>(null)
  useEffect(() => {
    if (!failed || reported.current === load) return
    reported.current = load
    state.showLoadFailure()
  }, [failed, load, state])
  return failed
}
