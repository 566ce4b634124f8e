import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { SettingRepository } from '@/repository/setting/setting-repository'
import { ChangeNotifier } from '@/utils/change-notifier'

export class IntroductionViewModel extends ChangeNotifier {
  private _isNextVisible = true

  constructor(
    private readonly _settings: SettingRepository = new SettingRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {
    super()
  }

  get isNextVisible(): boolean {
    return this._isNextVisible
  }

  guideScreen(screenName: string): Promise<void> {
    return this._analytics.logScreenView(screenName, 'guide')
  }

  /** `page` is the pager's position: 1.5 is half way from the second page to the third. */
  checkPage(page: number): void {
    this._isNextVisible = page <= 2.0
    this.notifyListeners()
  }

  /** The event's name is spelt "guild" in the analytics reports the operator reads. */
  setUserClickEvent(): Promise<void> {
    return this._analytics.logEvent('guild', { guide_click: 'start' })
  }

  setInductionOpened(): Promise<void> {
    return this._settings.setIntroductionOpened()
  }
}
