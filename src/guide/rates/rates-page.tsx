import { useEffect } from 'react'
import { useTexts } from '@/generated/l10n'
import type { City } from '@/repository/model/city'
import { useNavigator } from '@/route/navigator-context'
import { ChangeNotifier } from '@/utils/change-notifier'
import { kLocale } from '@/utils/locale-extension'
import { kLogger } from '@/utils/logger'
import { Progress } from '@/widget/common/progress'
import { useOwned } from '@/widget/common/use-owned'
import { ZvAppBar } from '@/widget/common/zv-app-bar'
import { ZvButton, ZvButtonStyle } from '@/widget/common/zv-button'
import { kBrandYellow } from '@/widget/common/zv-colors'
import { useSelect } from '@/widget/use-select'
import { GuideViewModel } from '../guide-view-model'
import styles from './rates-page.module.css'

const kDarkGrey = 0xff212121
const kWhite = 0xffffffff

/** The rate picture of the app's language: "images/zh_Hant/rate_pic.png" or "images/en/rate_pic.png". */
export function ratesPicture(locale = kLocale.value): string {
  return `images/${locale.toString()}/rate_pic.png`
}

type AreaLoad = 'loading' | 'failed' | 'loaded'

/** The page's one request, started once when the page opens; the areas live in the view model. */
export class RatesPageState extends ChangeNotifier {
  load: AreaLoad = 'loading'
  private _started = false

  constructor(
    readonly viewModel: GuideViewModel,
    readonly isZV2: boolean,
  ) {
    super()
  }

  open(): void {
    this.viewModel.instructionsScreen('rate').catch((error: unknown) => kLogger.warning('analytics', error))
    if (this._started) return
    this._started = true
    this.viewModel.loadCities(this.viewModel.isFirstLoad, this.isZV2).then(
      () => this._show('loaded'),
      (error: unknown) => {
        kLogger.warning('rates', error)
        this._show('failed')
      },
    )
  }

  firstFrame(): void {
    this.viewModel.isFirstLoad = false
  }

  tapArea(city: City): void {
    this.viewModel.setChecked(city.cityCode)
    void this.viewModel.areaRates(city.domainTitle)
  }

  override dispose(): void {
    this.viewModel.dispose()
    super.dispose()
  }

  private _show(load: AreaLoad): void {
    if (this.disposed) return
    this.load = load
    this.notifyListeners()
  }
}

/** The rate picture and one system's areas; an area opens its rate page of the operator's site outside the app. */
export function RatesPage({ viewModel, isZV2 }: { viewModel: GuideViewModel; isZV2: boolean }) {
  const navigator = useNavigator()
  const texts = useTexts()
  const state = useOwned(() => new RatesPageState(viewModel, isZV2))
  const locale = useSelect(kLocale, (holder) => holder.value)
  useEffect(() => {
    state.open()
    const frame = requestAnimationFrame(() => state.firstFrame())
    return () => cancelAnimationFrame(frame)
  }, [state])
  return (
    <div className={styles.page} data-testid="rates-page">
      <ZvAppBar title={texts.rates} backColor={kBrandYellow} onBack={() => void navigator.maybePop()} />
      <div className={styles.picture}>
        <img src={`${import.meta.env.BASE_URL}${ratesPicture(locale)}`} alt="" />
      </div>
      <div className={styles.areas}>
        <RatesCost state={state} />
      </div>
    </div>
  )
}

function RatesCost({ state }: { state: RatesPageState }) {
  const texts = useTexts()
  const load = useSelect(state, (s) => s.load)
  if (load === 'loading') return <Progress />
  if (load === 'failed') return <p className={styles.error}>{texts.chooseCityError}</p>
  return (
    <ul className={styles.grid} data-testid="rates-areas">
      {state.viewModel.getCitiesByCountry().map((city) => (
        <li key={city.cityCode} className={styles.cell}>
          <RatesItem state={state} city={city} />
        </li>
      ))}
    </ul>
  )
}

function RatesItem({ state, city }: { state: RatesPageState; city: City }) {
  const checked = useSelect(state.viewModel, (vm) => vm.isChecked(city.cityCode))
  return (
    <div className={styles.item} data-checked={checked} data-testid="rates-area">
      <ZvButton
        text={city.cityName}
        color={checked ? kBrandYellow : kWhite}
        textColor={checked ? kWhite : kDarkGrey}
        fontSize={16}
        radius={10}
        buttonStyle={ZvButtonStyle.solid}
        onClick={() => state.tapArea(city)}
      />
    </div>
  )
}

export { GuideViewModel }
