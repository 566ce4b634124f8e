import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import type { City } from '@/repository/model/city'
import { SettingRepository } from '@/repository/setting/setting-repository'
import { ChangeNotifier } from '@/utils/change-notifier'

export enum AreaChooseType {
  single = 0,
  multi = 1,
}

export type ChooserLoad = 'loading' | 'loaded' | 'failed'

/** What the chooser needs of the setting repository. */
export type AreaSource = Pick<SettingRepository, 'getArea'>

const kNoCities: readonly City[] = Object.freeze([])

/** One opening of an area chooser: the fetched areas by country, the search and the rider's choice. */
export class AreaDialogViewModel extends ChangeNotifier {
  /** Country code to its areas; groups in order of first appearance, areas in fetched order. */
  cities: ReadonlyMap<string, readonly City[]> = new Map()
  searchCities: readonly City[] = kNoCities
  chooseList: readonly string[]
  isSearch = false
  load: ChooserLoad = 'loading'

  private _groups: readonly (readonly City[])[] = []
  private _started = false
  private readonly _abort = new AbortController()

  constructor(
    readonly type: AreaChooseType,
    opening: readonly string[],
    private readonly _repository: AreaSource = new SettingRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {
    super()
    this.chooseList = [...opening]
  }

  /** Logs the screen and loads once, however often the content mounts. */
  start(isZV2: boolean | undefined): void {
    if (this._started) return
    this._started = true
    this.locationCityScreen()
    this.loadCities(isZV2).then(
      () => this._setLoad('loaded'),
      () => this._setLoad('failed'),
    )
  }

  async loadCities(isZV2: boolean | undefined): Promise<boolean> {
    const areas = await this._repository.getArea(isZV2 === undefined ? {} : { isZV2 }, this._abort.signal)
    const groups = new Map<string, City[]>()
    for (const city of areas) {
      const group = groups.get(city.countryCode)
      if (group) group.push(city)
      else groups.set(city.countryCode, [city])
    }
    this.cities = groups
    this._groups = [...groups.values()]
    return true
  }

  locationCityScreen(): void {
    this._analytics.logScreenView('location city', 'location city').catch(() => {})
  }

  get areaLength(): number {
    return this._groups.length
  }

  getCitiesByCountry(index: number): readonly City[] {
    return this._groups[index] ?? kNoCities
  }

  getAreaName(index: number): string {
    return this._groups[index]?.[0]?.countryName ?? ''
  }

  isChecked(code: string): boolean {
    return this.chooseList.includes(code)
  }

  setChecked(code: string): void {
    if (this.type === AreaChooseType.single) {
      if (this.isChecked(code)) return
      this.chooseList = [code]
    } else {
      const index = this.chooseList.indexOf(code)
      this.chooseList =
        index < 0 ? [...this.chooseList, code] : this.chooseList.filter((_, position) => position !== index)
    }
    this.notifyListeners()
  }

  onSearch(text: string): void {
    this.isSearch = text !== ''
    const wanted = text.toLowerCase()
    this.searchCities = this._groups.flat().filter((city) => city.cityName.toLowerCase().includes(wanted))
    this.notifyListeners()
  }

  override dispose(): void {
    this._abort.abort()
    super.dispose()
  }

  private _setLoad(load: ChooserLoad): void {
    this.load = load
    this.notifyListeners()
  }
}
