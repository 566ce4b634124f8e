import { distanceBetween } from '@/map/distance'
import { kLastPosition, type LastPosition } from '@/map/last-position'
import { LatLng } from '@/map/lat-lng'
import { sortNearestFirst } from '@/map/nearest-first'
import { type Location, locationSlot } from '@/platform/location/location'
import type { Station } from '@/repository/model/station'
import { StationRepository } from '@/repository/station/station-repository'
import { ChangeNotifier } from '@/utils/change-notifier'

export type StationSource = Pick<StationRepository, 'getStations'>

/** Radius of the nearby stations that still take a bike. */
export const kNoPlaceRadius = 500
/** Empty docks a nearby station needs to be offered. */
export const kNoPlaceMinEmpty = 3
/** Rows the no-place page shows at most. */
export const kNoPlaceMaxRows = 5
/** Radius within which the rider is taken to stand at a station. */
export const kNearStationRadius = 100

const kNone: readonly Station[] = Object.freeze([])

/** A station list built around the last known position, or one current position without it. */
abstract class StationListViewModel extends ChangeNotifier {
  private _stationList: readonly Station[] = kNone

  constructor(
    private readonly _stations: StationSource,
    private readonly _location: Location,
    private readonly _lastPosition: LastPosition,
  ) {
    super()
  }

  get stationList(): readonly Station[] {
    return this._stationList
  }

  protected async _nearby(keep: (station: Station, metres: number) => boolean): Promise<Station[]> {
    let reference = this._lastPosition.latLng
    if (reference === null) {
      // This position is only the list's reference; the app-wide one is written by the position step alone.
      const position = await this._location.getCurrentPosition()
      reference = new LatLng(position.latitude, position.longitude)
    }
    const from = reference
    const kept = this._stations
      .getStations()
      .filter((station) => keep(station, distanceBetween(new LatLng(station.latitude, station.longitude), from)))
    return sortNearestFirst(kept, from)
  }

  protected _publish(list: Station[]): Station[] {
    this._stationList = list
    this.notifyListeners()
    return list
  }
}

/** The nearby stations with room for the bike. */
export class NoPlaceViewModel extends StationListViewModel {
  constructor(
    stations: StationSource = new StationRepository(),
    location: Location = locationSlot.get(),
    lastPosition: LastPosition = kLastPosition,
  ) {
    super(stations, location, lastPosition)
  }

  async getStation(): Promise<Station[]> {
    // A distance that is no number fails the comparison and drops the station.
    const list = await this._nearby((station, metres) => metres <= kNoPlaceRadius && station.empty >= kNoPlaceMinEmpty)
    return this._publish(list)
  }
}

/** The stations the rider may be standing at, and the one the rider confirms. */
export class NearTheStationViewModel extends StationListViewModel {
  private _checked: Station[] = []
  private _isStation = true

  constructor(
    stations: StationSource = new StationRepository(),
    location: Location = locationSlot.get(),
    lastPosition: LastPosition = kLastPosition,
  ) {
    super(stations, location, lastPosition)
  }

  get checkedStations(): readonly Station[] {
    return this._checked
  }

  get isStation(): boolean {
    return this._isStation
  }

  set isStation(value: boolean) {
    this._isStation = value
    this.notifyListeners()
  }

  async getStation(): Promise<Station[]> {
    const list = await this._nearby((_, metres) => metres <= kNearStationRadius)
    const nearest = list[0]
    if (nearest !== undefined) this._checked = [nearest]
    return this._publish(list)
  }

  /** By station number: two stations may share a name, and only one of them is applied for. */
  isChecked(station: Station): boolean {
    return this._checked.some((checked) => checked.no === station.no)
  }

  setChecked(station: Station): void {
    this._checked = [station]
    this.notifyListeners()
  }

  isStationNoEmpty(): boolean {
    const checked = this._checked[0]
    return checked !== undefined && checked.empty === 0
  }
}
