import type { ZorvikLocalizations } from '@/generated/l10n'
import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { type ChooseArea, kChooseArea } from '@/repository/user/choose-area'
import { ChangeNotifier } from '@/utils/change-notifier'
import { kLocale, type LocaleHolder } from '@/utils/locale-extension'
import { BikeType } from './bike-type'

const kScreenClass = 'instructions'

/** The area whose transit card is not EasyCard; its pictures are the "_kcg" variants. */
const kNotEasyCardArea = '12'

/** What every guide page shares: its analytics screen and the rules that pick picture variants. */
export class GuideViewModel extends ChangeNotifier {
  /** Set once the rental page has queued its hint, so that later builds of the same page queue none. */
  isHintShown = false

  constructor(
    private readonly _analytics: Analytics = analyticsSlot.get(),
    private readonly _area: ChooseArea = kChooseArea,
    private readonly _locale: LocaleHolder = kLocale,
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
}
