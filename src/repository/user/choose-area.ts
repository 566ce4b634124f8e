import type { City } from '@/repository/model/city'
import { ChangeNotifier } from '@/utils/change-notifier'

/** What the chosen area needs of an area record. */
export interface ChosenCity {
  readonly cityCode: string
  readonly cityName: string
  readonly domainTitle: string
  readonly domain: string
  readonly bikeType: readonly string[]
  readonly latitude: number
  readonly longitude: number
}

const kNoBikeTypes: readonly string[] = Object.freeze([])

/** The app-wide chosen area; "00" stands for none. */
export class ChooseArea<C extends ChosenCity = ChosenCity> extends ChangeNotifier {
  private _value: C | null = null

  get value(): C | null {
    return this._value
  }

  /** Publishing an area with the code already held keeps the held record and tells nobody. */
  publish(city: C): void {
    if (this._value !== null && this._value.cityCode === city.cityCode) return
    this._value = city
    this.notifyListeners()
  }

  /** Forgets the held area, as a new app start would; for tests only. */
  resetForTest(): void {
    this._value = null
  }

  get cityCode(): string {
    return this._value?.cityCode ?? '00'
  }

  get cityName(): string {
    return this._value?.cityName ?? ''
  }

  get cityEn(): string {
    return this._value?.domainTitle ?? ''
  }

  get domain(): string {
    return this._value?.domain ?? ''
  }

  get bikeType(): readonly string[] {
    return this._value?.bikeType ?? kNoBikeTypes
  }

  get latitude(): number {
    return this._value?.latitude ?? 25.0375417
  }

  get longitude(): number {
    return this._value?.longitude ?? 121.5644327
  }
}

export const kChooseArea = new ChooseArea<City>()
