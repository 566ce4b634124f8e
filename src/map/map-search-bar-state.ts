import { type KeyboardInset, keyboardInsetSlot } from '@/platform/keyboard-inset/keyboard-inset'
import type { Station } from '@/repository/model/station'
import { ChangeNotifier } from '@/utils/change-notifier'
import { type FrameScheduler, idleAfterNextFrame } from '@/utils/frame-scheduler'
import { kGlobalTimers, type Timers } from '@/utils/timers'
import { FocusNode } from '@/widget/textfield/focus-node'
import type { MapSearchBarController } from './map-search-bar-controller'
import { listText, type MapViewModel } from './map-view-model'

/** How long the bar takes to unfold: its height grows over the first half, then the list fades in. */
export const kUnfoldMs = 425
/** When the bar stands at its full height: the list is computed from then on. */
export const kFullHeightMs = kUnfoldMs / 2

export interface MapSearchBarOptions {
  readonly onSelect: (station: Station) => void
  readonly onOpen: () => void
  readonly keyboard?: KeyboardInset
  readonly timers?: Timers
  /** When a keystroke's events are logged: once its frame is on the screen and the browser is idle. */
  readonly idle?: FrameScheduler
}

/** The search bar over the map: collapsed, a line; open, the stations of the session's system, nearest first. */
export class MapSearchBarState extends ChangeNotifier {
  isOpen = false
  isFavorite = false
  keyword = ''
  /** The list is computed only while the bar stands at its full height. */
  isFullyOpen = false
  /** The list last built at full height. */
  stations: readonly Station[] = []
  /** The text field's focus: gaining it opens the list, and every close takes it away (the keyboard goes). */
  readonly focusNode = new FocusNode()
  private _logged: string | null = null
  /** The keystrokes' events not logged yet, in order, and the cancel of their turn. */
  private readonly _unlogged: (() => void)[] = []
  private _cancelLogTurn: (() => void) | null = null
  private _unfold: unknown = null
  private readonly _keyboard: KeyboardInset
  private readonly _timers: Timers
  private readonly _cleanups: (() => void)[] = []

  constructor(
    private readonly _model: MapViewModel,
    controller: MapSearchBarController,
    private readonly _options: MapSearchBarOptions,
  ) {
    super()
    this._keyboard = _options.keyboard ?? keyboardInsetSlot.get()
    this._timers = _options.timers ?? kGlobalTimers
    controller.hide = () => this.hideStationList()
    controller.isOpen = () => this.isOpen
    this._cleanups.push(this._keyboard.subscribe(() => this._presetHandleNormal()))
    const onFocus = () => {
      if (this.focusNode.hasFocus) this.focusField()
    }
    this.focusNode.addListener(onFocus)
    this._cleanups.push(() => this.focusNode.dispose())
    const onModel = () => this._rebuildList()
    _model.addListener(onModel)
    this._cleanups.push(() => _model.removeListener(onModel))
  }

  override dispose(): void {
    this._logUnlogged()
    this._timers.clearTimeout(this._unfold)
    for (const cleanup of this._cleanups.splice(0)) cleanup()
    super.dispose()
  }

  /** The text field gained the focus. */
  focusField(): void {
    if (!this.isOpen) this.openStationList()
  }

  openStationList(): void {
    this.isOpen = true
    this._timers.clearTimeout(this._unfold)
    this._unfold = this._timers.setTimeout(() => {
      this.isFullyOpen = true
      this._rebuildList()
    }, kFullHeightMs)
    this._options.onOpen()
    this.notifyListeners()
  }

  hideStationList(): void {
    this.focusNode.unfocus()
    if (!this.isOpen && !this.isFullyOpen) return
    this.isOpen = false
    this.isFullyOpen = false
    this._timers.clearTimeout(this._unfold)
    this.keyword = ''
    this._presetHandleNormal()
    this.notifyListeners()
  }

  changeText(text: string): void {
    const isFavorite = this.isFavorite
    this.keyword = text
    this._logLater(() => this._model.searchEvent(text, isFavorite))
    this._rebuildList()
    this.notifyListeners()
  }

  tapNearby(): void {
    this._logUnlogged()
    if (!this.isOpen) {
      this.isFavorite = false
      this.openStationList()
    } else if (this.isFavorite) {
      this.isFavorite = false
      this._clearFilter()
    } else {
      this.hideStationList()
      this._model.mapEvent('nearby_station_list', 'station_id', listText(this._model.stationIdEventList(this.stations)))
    }
  }

  tapFavorite(): void {
    this._logUnlogged()
    if (!this.isOpen) {
      this.isFavorite = true
      this.openStationList()
    } else if (!this.isFavorite) {
      this.isFavorite = true
      this._clearFilter()
    } else {
      this._model.mapEvent('favorite_station_list', 'station_id', listText(this.stations.map((s) => s.no)))
      this.hideStationList()
    }
  }

  tapStation(station: Station): void {
    this._logUnlogged()
    this._model.mapEvent('nearby_station_list_click', 'station_id', station.no)
    if (this.keyword !== '') this._model.searchOnClickEvent(this.keyword, this.isFavorite, station.no)
    if (this.isFavorite) this._model.mapEvent('favorite_station_list_click', 'station_id', station.no)
    this._options.onSelect(station)
  }

  /** Which empty texts the list shows: the favourite ones only in favourite mode without a keyword. */
  get showsFavoriteEmpty(): boolean {
    return this.isFavorite && this.keyword === ''
  }

  private _clearFilter(): void {
    this.keyword = ''
    this._rebuildList()
    this.notifyListeners()
  }

  // Favourite mode survives a close only while the keyboard is up.
  private _presetHandleNormal(): void {
    if (this._keyboard.bottom === 0 && !this.isOpen && this.isFavorite) {
      this.isFavorite = false
      this.notifyListeners()
    }
  }

  private _rebuildList(): void {
    if (!this.isFullyOpen) return
    this.stations = this._model.getStationSortByLocation(this.keyword, this.isFavorite)
    // Once per new result the rider asked for, not at every refresh of the counts.
    const asked = `${this.isFavorite}|${this.keyword}`
    if (this.keyword !== '' && asked !== this._logged) {
      const stations = this.stations
      this._logLater(() => this._model.searchIdEvent(listText(stations.map((s) => s.no))))
    }
    this._logged = asked
    this.notifyListeners()
  }

  // A short keyword's result holds thousands of stations: the text of their numbers is put together and logged
  // once the list is on the screen and the browser is idle, not within the keystroke, and so are the keystroke's
  // other events, to keep their order. Anything the bar logs at once logs those first.
  private _logLater(log: () => void): void {
    this._unlogged.push(log)
    this._cancelLogTurn ??= (this._options.idle ?? idleAfterNextFrame)(() => this._logUnlogged())
  }

  private _logUnlogged(): void {
    this._cancelLogTurn?.()
    this._cancelLogTurn = null
    for (const log of this._unlogged.splice(0)) log()
  }
}
