import type { Station } from '@/repository/model/station'
import { StationRepository } from '@/repository/station/station-repository'
import { ChangeNotifier } from '@/utils/change-notifier'
import { delay } from '@/utils/future-extension'
import type { ChooserLoad } from '../area-dialog/area-dialog-view-model'
import { kLastPosition, type LastPosition } from '../last-position'
import { sortNearestFirst } from '../nearest-first'

export enum StationChooseType {
  single = 0,
}

/** What the chooser needs of the station repository. */
export type StationSource = Pick<StationRepository, 'getStations'>

/** The wait before the stored stations are read, so the progress strip always shows for a moment. */
export const kStationLoadWaitMs = 1000

const kNoStations: readonly Station[] = Object.freeze([])

function byName(a: Station, b: Station): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0
}

/** One opening of the 1.0-station chooser: the stored stations, nearest first when a position is known. */
export class StationDialogViewModel extends ChangeNotifier {
  stations: Station[] = []
  searchStations: readonly Station[] = kNoStations
  readonly type = StationChooseType.single
  chooseList: readonly string[]
  isSearch = false
  load: ChooserLoad = 'loading'

  private _started = false
  private readonly _abort = new AbortController()

  constructor(
    opening: string,
    private readonly _repository: StationSource = new StationRepository(),
    private readonly _lastPosition: LastPosition = kLastPosition,
  ) {
    super()
    this.chooseList = [opening]
  }

  start(): void {
    if (this._started) return
    this._started = true
    this.loadStations().then(
      () => this._setLoad('loaded'),
      () => this._setLoad('failed'),
    )
  }

  async loadStations(): Promise<boolean> {
    await delay(kStationLoadWaitMs, this._abort.signal)
    this.stations = [...this._repository.getStations({ isZV2: false })]
    return true
  }

  /** Without a known position the store's order (ascending station number); with one, nearest first. */
  getStationsByCountry(): readonly Station[] {
    const reference = this._lastPosition.latLng
    if (reference !== null) sortNearestFirst(this.stations, reference, byName)
    return this.stations
  }

  isChecked(no: string): boolean {
    return this.chooseList.includes(no)
  }

  setChecked(no: string): void {
    if (this.isChecked(no)) return
    this.chooseList = [no]
    this.notifyListeners()
  }

  onSearch(text: string): void {
    this.isSearch = text !== ''
    const wanted = text.toLowerCase()
    this.searchStations =
      text.length < 2 ? kNoStations : this.stations.filter((station) => station.name.toLowerCase().includes(wanted))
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
