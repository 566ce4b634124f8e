import { ZorvikLocalizations } from '@/generated/l10n'
import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { isPlatformException } from '@/platform/host-channel/platform-exception'
import { kChooseArea } from '@/repository/user/choose-area'
import { BindType, type UserDao } from '@/repository/user/user-dao'
import { withName, type ZvNavigator, type ZvRoute } from '@/route/navigator'
import { showSuccessDialog, showWrongDialog } from '@/widget/alert-dialog'

/** The payment side's code for a missing network connection. */
const kTapPayErrorCodeNoNetwork = '-3'
/** A registration opens the insurance page by itself after this time. */
export const kInsuranceRedirectMs = 3000

function ignore(): void {}

/** Analytics are started and not awaited; a failed log never changes what the rider sees. */
function log(call: () => Promise<void>): void {
  try {
    call().catch(ignore)
  } catch {
    // nothing to tell the rider
  }
}

export type TimerStart = (run: () => void, ms: number) => void

/**
 * What a successful bind leads to, by the flow: the success dialog with its analytics, and the page it opens. Works
 * on the binding page's route: the registration's timed redirect acts only while that page is still shown.
 */
export class BindSuccessNavigatorMixin {
  constructor(
    private readonly _navigator: ZvNavigator,
    private readonly _page: ZvRoute,
    private readonly _analytics: Analytics = analyticsSlot.get(),
    private readonly _startTimer: TimerStart = (run, ms) => void setTimeout(run, ms),
  ) {}

  onSuccess(dao: UserDao): void {
    const texts = ZorvikLocalizations.of()
    switch (dao.bindType) {
      case BindType.registered:
        log(() => this._analytics.logScreenView('register success', 'register'))
        this._registerSubmitEvent(dao)
        this.showRegistrationSuccess()
        break
      case BindType.single:
        log(() => this._analytics.logScreenView('single rent success', 'single rent'))
        log(() => this._analytics.logEvent('sr_submit_success', { card_type: dao.cardType }))
        log(() => this._analytics.setUserProperty('login_status', 'single rent'))
        showSuccessDialog(this._navigator, texts.bindAPPCardSuccess, texts.registrationSuccess, {
          onPressed: () => this._navigator.popUntil(withName('/map')),
        })
        break
      case BindType.member:
        log(() => this._analytics.logScreenView('member scan card add success', 'card manage'))
        showSuccessDialog(this._navigator, texts.insuranceInfo, texts.bindSuccess, {
          confirmText: texts.goToAdd,
          onPressed: () => {
            log(() =>
              this._analytics.logEvent('Insurance_reminder', {
                card_type: dao.cardType,
                click_result: 'link Insurance platform',
              }),
            )
            this.openInsurance()
          },
        })
        break
      case BindType.fromScan:
        log(() => this._analytics.logScreenView('member scan card add success', 'card manage'))
        showSuccessDialog(this._navigator, texts.bindAPPCardSuccess, texts.bindSuccess, {
          onPressed: () => this._navigator.popUntil(withName('/map')),
        })
        break
    }
  }

  private _registerSubmitEvent(dao: UserDao): void {
    log(() => this._analytics.logEvent('register_submit', { card_type: dao.cardType, idcard_type: dao.identityCode }))
    log(() => this._analytics.setUserProperty('login_status', 'Login'))
    log(() => this._analytics.setUserProperty('city_status', kChooseArea.cityEn))
  }

  /**
   * The registration's success dialog: its button, or 3 seconds while the binding page is still shown, opens the
   * insurance page above the map, once.
   */
  showRegistrationSuccess(): void {
    const texts = ZorvikLocalizations.of()
    let opened = false
    const open = () => {
      if (opened) return
      opened = true
      this.openInsurance()
    }
    showSuccessDialog(this._navigator, texts.checkInformation, texts.registrationSuccess, {
      confirmText: texts.goToCheck,
      onPressed: open,
    })
    this._startTimer(() => {
      if (this._navigator.routes.includes(this._page)) open()
    }, kInsuranceRedirectMs)
  }

  /** The insurance page, with only the map below it. */
  openInsurance(): void {
    void this._navigator.pushNamedAndRemoveUntil('web/insurance', withName('/map'))
  }
}

/** The dialog for a failure of the payment side: no network ("-3") or a failed card binding. */
export const NotNetworkMixin = {
  noNetWorkDialog(navigator: ZvNavigator, error: unknown): void {
    if (!isPlatformException(error)) return
    const texts = ZorvikLocalizations.of()
    const title = error.code === kTapPayErrorCodeNoNetwork ? texts.errorNetworkTitle : texts.bindFailed
    showWrongDialog(navigator, texts.errorSystemMessage, title)
  },
}
