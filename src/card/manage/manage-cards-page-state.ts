import { ZorvikLocalizations } from '@/generated/l10n'
import { HttpErrorKind, isHttpError } from '@/platform/http/http-error'
import { isLostToken } from '@/repository/base/api-exception'
import type { Card } from '@/repository/model/card'
import { toCode } from '@/repository/model/card-type'
import { BindType, UserDao } from '@/repository/user/user-dao'
import type { ZvNavigator, ZvRoute } from '@/route/navigator'
import { pushNamedWithTransition, TransitionType } from '@/route/route-navigation'
import { AskedAhead } from '@/utils/asked-ahead'
import { catchApiError, catchToken } from '@/utils/error-presentation'
import { showSuccessDialog, showWrongDialog, showZV2AlertDialog } from '@/widget/alert-dialog'
import { AfterBuildMixin } from '@/widget/common/after-build-mixin'
import { PageActions } from '@/widget/common/page-actions'
import { LoadingDialog, showNonDismissDialog } from '@/widget/loading-dialog'
import { RefreshIndicatorController } from '@/widget/refresh/refresh-indicator-controller'
import { ScreenshotReminder } from '@/widget/screenshot-reminder'
import type { ManageCardsViewModel } from './manage-cards-view-model'

function ignore(): void {}

const kDeleteAction = 'delete'

/** The card list's steps: loading under the pull-to-refresh indicator, adding, deleting and the records. */
export class ManageCardsPageState {
  readonly refresh = new RefreshIndicatorController()
  readonly actions: PageActions
  private _reminder: ScreenshotReminder | null = null
  private readonly _afterBuild = new AfterBuildMixin()
  /** The card path for the first load, asked as the page is made. */
  private readonly _paths: AskedAhead<string>
  private _remindsLimit = false
  private _disposed = false

  /** Made in the page's first render, in the task of the tap that opened it: the route list is asked from here. */
  constructor(
    private readonly _navigator: ZvNavigator,
    readonly viewModel: ManageCardsViewModel,
    route: ZvRoute | null = null,
  ) {
    this.actions = new PageActions(route)
    this._paths = new AskedAhead(() => viewModel.getPath())
    this._paths.askAhead()
  }

  /**
   * After the first frame: the load, the limit reminder unless told not to, the screen log and the reminders. The
   * limit reminder waits for the load's answer (see `_remindOnAnswer`).
   */
  opened(isShowWarning: boolean): void {
    this._remindsLimit = isShowWarning
    void this.refresh.show()
    this.viewModel.cardManageScreen()
    this._reminder ??= new ScreenshotReminder(this._navigator, { remindOnCapture: true, onCallbackConfirmed: ignore })
  }

  /** Starts a load and returns at once: the indicator closes while the list is still coming. */
  async loadCards(): Promise<void> {
    void this._getCard()
  }

  async add(): Promise<void> {
    const texts = ZorvikLocalizations.of()
    if (this.viewModel.isUpperLimit()) {
      showZV2AlertDialog(this._navigator, texts.reachedLimit, texts.bindFailed)
      return
    }
    await this._navigator.pushNamed('/card/card_category', new UserDao(BindType.member))
    void this.refresh.show()
  }

  openRecords(card: Card): void {
    this.viewModel.memberRecordsEvent(card.cardType)
    void pushNamedWithTransition(this._navigator, 'card/transaction_info', TransitionType.slideLeft, {
      carNumber: card.no,
      cardType: card.type,
    })
  }

  askDelete(card: Card): void {
    const code = toCode(card.type)
    this.viewModel.memberDeleteConfirmScreen()
    this.viewModel.memberCardDeleteEvent(code)
    const texts = ZorvikLocalizations.of()
    showZV2AlertDialog(this._navigator, `${texts.deleteCardInfo}\n ${card.no}`, texts.deleteCard, {
      onCancelPressed: ignore,
      onPressed: () => void this.actions.run(() => this._deleteCard(card), kDeleteAction),
    })
  }

  dispose(): void {
    this._disposed = true
    this._afterBuild.dispose()
    this.actions.dispose()
    this._reminder?.dispose()
    this.refresh.dispose()
  }

  /**
   * The opening's limit reminder, once its load has answered: a frame after the rows, so that drawing it holds back
   * neither the list's request nor its rows; on a failure at once, under the failure's own dialogs.
   */
  private _remindOnAnswer(loading: Promise<void>): void {
    if (!this._remindsLimit) return
    this._remindsLimit = false
    const remind = () => {
      if (this._disposed) return
      const texts = ZorvikLocalizations.of()
      showZV2AlertDialog(this._navigator, texts.promptBindCardLimit, texts.cardsSetAccount)
    }
    // Listened to before the failure handlers below, so the reminder is shown before their dialogs.
    loading.then(() => this._afterBuild.lazyAfterBuild(remind), remind)
  }

  private async _getCard(): Promise<void> {
    const path = await this._paths.take()
    const loading = this.viewModel.loadCards(path)
    this._remindOnAnswer(loading)
    try {
      await catchToken(loading, this._navigator)
    } catch (error) {
      if (isLostToken(error)) return
      const texts = ZorvikLocalizations.of()
      if (isHttpError(error) && error.kind === HttpErrorKind.other) {
        showWrongDialog(this._navigator, texts.errorSystemMessage, texts.errorNetworkTitle)
      } else {
        showWrongDialog(this._navigator, texts.pressToDownloadAgain, texts.listError)
      }
    }
  }

  private async _deleteCard(card: Card): Promise<void> {
    showNonDismissDialog(this._navigator)
    const path = await this.viewModel.getPath()
    let failure: { readonly error: unknown } | null = null
    try {
      await this.viewModel.deleteCard(card.type, card.no)
    } catch (error) {
      failure = { error }
    }
    await this.actions.checkSent(this._navigator, failure)
    LoadingDialog.close(this._navigator)
    // A failing reload leaves the previous list on screen; it reports nothing of its own.
    this.viewModel.loadCards(path).catch(ignore)
    const texts = ZorvikLocalizations.of()
    if (failure === null) {
      this.viewModel.memberDeleteSuccessScreen()
      this.viewModel.memberCardDeleteSuccessEvent(toCode(card.type))
      showSuccessDialog(this._navigator, texts.deleteCardSuccessInfo, texts.deleteCardSuccess)
      return
    }
    const failed = Promise.reject(failure.error)
    await catchApiError(catchToken(failed, this._navigator), this._navigator, texts.deleteCardFail).catch(ignore)
  }
}
