import type { ZorvikLocalizations } from '@/generated/l10n'
import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { type UrlLauncher, urlLauncherSlot } from '@/platform/url-launcher/url-launcher'
import type { City } from '@/repository/model/city'
import { SettingRepository } from '@/repository/setting/setting-repository'
import { type ChooseArea, kChooseArea } from '@/repository/user/choose-area'
import { ChangeNotifier } from '@/utils/change-notifier'
import { kLocale, type LocaleHolder } from '@/utils/locale-extension'
import { BikeType } from './bike-type'
import { areaRatesAddress } from './rates/rates-address'

const kScreenClass = 'instructions'

/** The area whose transit card is not EasyCard; its pictures are the "_kcg" variants. */
const kNotEasyCardArea = '12'

/** How long a tapped area stays highlighted after its rate page was handed to the browser. */
const kRatesHighlightMs = 200

/** What every guide page shares: its analytics screen and the rules that pick picture variants. */
export class GuideViewModel extends ChangeNotifier {
  /** Set once the rental page has queued its hint, so that later builds of the same page queue none. */
  isHintShown = false
  /** True until the rates page's first frame. */
  isFirstLoad = true
  private _cities = new Map<string, City[]>()
  private _chosen: string[] = []
  private _highlightTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly _analytics: Analytics = analyticsSlot.get(),
    private readonly _area: ChooseArea = kChooseArea,
    private readonly _locale: LocaleHolder = kLocale,
    private readonly _repository: SettingRepository = new SettingRepository(),
    private readonly _launcher: UrlLauncher = urlLauncherSlot.get(),
  ) {
    super()
  }

  instructionsScreen(screenName: string): Promise<void> {
    return this._analytics.logScreenView(screenName, kScreenClass)
  }

  /** The locale's language code is read with deprecated codes already replaced by current ones. */
  isZH(): boolean {
    return this._locale.value.languageCode === 'zh'
  }

  isEasyCard(): boolean {
    return this._area.cityCode !== kNotEasyCardArea
  }

  /** The 1.0 single-rental steps have Chinese pictures only; other languages get the English ones. */
  isZV1Rent(type: BikeType): boolean {
    return !(type === BikeType.zv_1_0 && !this.isZH())
  }

  /** The rental page's hint: which docks the kind may be returned to; 1.0 has none. */
  getAlertMes(texts: ZorvikLocalizations, type: BikeType): string {
    if (type === BikeType.ezv) return texts.rentalAlertInfo2_0_E
    if (type === BikeType.zv_2_0) return texts.rentalAlertInfo2_0
    return ''
  }

  // ── The rates page ──

  /** Fetches the system's areas (refreshing the box "area") and groups them by country, in order of appearance. */
  async loadCities(refresh: boolean, isZV2: boolean): Promise<boolean> {
    const areas = await this._repository.getRatesArea(refresh, { isZV2 })
    const byCountry = new Map<string, City[]>()
    for (const area of areas) {
      const country = byCountry.get(area.countryCode)
      if (country === undefined) byCountry.set(area.countryCode, [area])
      else country.push(area)
    }
    this._cities = byCountry
    return true
  }

  /** The areas of the first country of the list; the same array until the next load. */
  getCitiesByCountry(): readonly City[] {
    return this._cities.values().next().value ?? kNoCities
  }

  isChecked(code: string): boolean {
    return this._chosen.includes(code)
  }

  /** The code becomes the only chosen one; an earlier tap's pending un-highlighting no longer applies. */
  setChecked(code: string): void {
    clearTimeout(this._highlightTimer)
    this._chosen = [code]
    this.notifyListeners()
  }

  /** Opens the area's rate page outside the app; the highlight clears shortly after. */
  async areaRates(englishName: string): Promise<void> {
    const address = areaRatesAddress(englishName, this.isZH())
    if (address === null || !this._launcher.canLaunch(address)) return
    await this._launcher.launch(address)
    if (this.disposed) return
    this._highlightTimer = setTimeout(() => {
      this._chosen = []
      this.notifyListeners()
    }, kRatesHighlightMs)
  }

  override dispose(): void {
    clearTimeout(this._highlightTimer)
    super.dispose()
  }
}

const kNoCities: readonly City[] = []
