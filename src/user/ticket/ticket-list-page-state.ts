import { ZorvikLocalizations } from '@/generated/l10n'
import type { AppLifecycle } from '@/platform/app-lifecycle/app-lifecycle'
import { isLostToken } from '@/repository/base/api-exception'
import type { Ticket } from '@/repository/model/ticket'
import type { ZvNavigator, ZvRoute } from '@/route/navigator'
import { ChangeNotifier } from '@/utils/change-notifier'
import { catchToken, handErrorDialog } from '@/utils/error-presentation'
import { kLogger } from '@/utils/logger'
import { kTicketId } from './ticket-id'
import { isTicket, TicketNotFoundException, type TicketViewModel } from './ticket-view-model'

export type TicketListStatus = 'loading' | 'loaded' | 'failed'

/** How long after the app returns to the front a pending link number is looked at. */
export const kResumeDelayMs = 500

/**
 * The voucher list's steps. Each query's answer is handled once, when the query starts, not on every render: a
 * pending link number opens the entry page once and a failure shows one retry dialog.
 */
export class TicketListPageState extends ChangeNotifier {
  private _status: TicketListStatus = 'loading'
  private _query: Promise<readonly Ticket[]> | null = null
  private readonly _onModel = () => this._follow()
  private readonly _stopResume: () => void
  private _resumeTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly _navigator: ZvNavigator,
    private readonly _route: ZvRoute,
    readonly viewModel: TicketViewModel,
    lifecycle: AppLifecycle,
  ) {
    super()
    viewModel.addListener(this._onModel)
    this._stopResume = lifecycle.onResume(() => {
      clearTimeout(this._resumeTimer)
      this._resumeTimer = setTimeout(() => this._checkTicketId(), kResumeDelayMs)
    })
    this._follow()
  }

  get status(): TicketListStatus {
    return this._status
  }

  override dispose(): void {
    kTicketId.id = ''
    this._stopResume()
    clearTimeout(this._resumeTimer)
    this.viewModel.removeListener(this._onModel)
    super.dispose()
  }

  private _follow(): void {
    const query = this.viewModel.ticketListNotifier
    if (query === this._query) return
    this._query = query
    this._setStatus('loading')
    void this._getTicketList(query)
  }

  private async _getTicketList(query: Promise<readonly Ticket[]>): Promise<void> {
    try {
      const valid = await catchToken(query, this._navigator)
      if (this._isStale(query)) return
      this.viewModel.isAdd = isTicket(valid)
      this._checkTicketId()
      this._setStatus('loaded')
    } catch (error) {
      if (this._isStale(query)) return
      if (error instanceof TicketNotFoundException && kTicketId.id !== '') void this._openEntry()
      this.viewModel.isAdd = false
      this._setStatus('failed')
      kLogger.error('getTicket', error, error instanceof Error ? error.stack : undefined)
      if (!(error instanceof TicketNotFoundException) && !isLostToken(error)) this._showRetryDialog(error)
    }
  }

  private _isStale(query: Promise<readonly Ticket[]>): boolean {
    return this.disposed || query !== this._query
  }

  private _checkTicketId(): void {
    if (this.disposed || this.viewModel.isAdd || kTicketId.id === '') return
    void this._openEntry()
  }

  private _openEntry(): Promise<unknown> {
    return this._navigator.pushNamed('/user/ticket')
  }

  private _showRetryDialog(error: unknown): void {
    handErrorDialog(
      this._navigator,
      error,
      ZorvikLocalizations.of().listError,
      () => this._navigator.close(this._route),
      () => this.viewModel.refresh(),
    )
  }

  private _setStatus(status: TicketListStatus): void {
    if (this._status === status) return
    this._status = status
    this.notifyListeners()
  }
}
