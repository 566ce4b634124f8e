import { afterEach, describe, expect, it } from 'vitest'
import { FakeKeyboardInset } from '@/platform/keyboard-inset/keyboard-inset.fake'
import type { Station } from '@/repository/model/station'
import { MapSearchBarController } from './map-search-bar-controller'
import { kFullHeightMs, kUnfoldMs, MapSearchBarState } from './map-search-bar-state'
import { aStation, ManualFrames, ManualTimers, mapFixture } from './map-test-kit'

const kStations = [
  aStation({ no: 'a1', name: 'Alpha Park' }),
  aStation({ no: 'a2', name: 'Beta', isFavorite: true }),
  aStation({ no: 'a3', name: 'Gamma Park' }),
  aStation({ no: 'a4', name: 'Delta Park' }),
]

const bars: MapSearchBarState[] = []
afterEach(() => {
  for (const bar of bars.splice(0)) bar.dispose()
})

async function bar() {
  const f = await mapFixture(kStations)
  const timers = new ManualTimers()
  const idle = new ManualFrames()
  const keyboard = new FakeKeyboardInset()
  const selected: Station[] = []
  let opened = 0
  const controller = new MapSearchBarController()
  const state = new MapSearchBarState(f.model(), controller, {
    onSelect: (s) => selected.push(s),
    onOpen: () => opened++,
    keyboard,
    timers,
    idle: idle.schedule,
  })
  bars.push(state)
  const unfold = () => timers.run(kFullHeightMs)
  const logged = () => f.analytics.events.map((e) => [e.name, e.parameters])
  // What is logged once the browser has drawn the list and is idle.
  const events = () => {
    idle.draw()
    return logged()
  }
  const mode = () => [state.isOpen, state.isFavorite, state.keyword]
  return { state, controller, keyboard, timers, idle, unfold, events, logged, mode, selected, opened: () => opened }
}

describe('the search bar', () => {
  it('opens on the field taking the focus, telling the map, and lists once it stands at full height', async () => {
    const { state, controller, timers, unfold, opened } = await bar()
    state.focusField()
    expect([state.isOpen, controller.isOpen(), opened(), state.stations]).toEqual([true, true, 1, []])
    // The height grows over the first half of the unfolding; the list fades in over the second.
    expect([...timers.pending.values()].map((timer) => timer.ms)).toEqual([kUnfoldMs / 2])
    unfold()
    expect(state.stations.map((s) => s.no)).toEqual(['a1', 'a2', 'a3', 'a4'])
  })

  it.each([
    ['nearby on a closed bar opens all stations', ['nearby'], [true, false, ''], []],
    ['favourite on a closed bar opens the favourites', ['favorite'], [true, true, ''], []],
    [
      'nearby over the favourites switches to all and clears the keyword',
      ['favorite', 'type', 'nearby'],
      [true, false, ''],
      [
        ['map_search', { keyword: 'Park', search_location: 'favorite' }],
        ['map_search', { station_id: '[]' }],
      ],
    ],
    ['favourite over all switches to the favourites', ['nearby', 'favorite'], [true, true, ''], []],
    [
      'nearby over all closes and logs the first three numbers',
      ['nearby', 'nearby'],
      [false, false, ''],
      [['nearby_station_list', { station_id: '[a1, a2, a3]' }]],
    ],
    [
      'favourite over the favourites logs them all, then closes',
      ['favorite', 'favorite'],
      [false, false, ''],
      [['favorite_station_list', { station_id: '[a2]' }]],
    ],
  ])('%s', async (_, taps, wanted, wantedEvents) => {
    const { state, unfold, mode, events } = await bar()
    for (const tap of taps) {
      if (tap === 'nearby') state.tapNearby()
      else if (tap === 'favorite') state.tapFavorite()
      else state.changeText('Park')
      unfold()
    }
    expect(mode()).toEqual(wanted)
    expect(events()).toEqual(wantedEvents)
  })

  it('keeps the favourite mode over a close while the keyboard is up, and drops it when it goes', async () => {
    const { state, keyboard, unfold } = await bar()
    keyboard.show(300)
    state.tapFavorite()
    unfold()
    state.hideStationList()
    expect(state.isFavorite).toBe(true)
    keyboard.show(0)
    expect(state.isFavorite).toBe(false)
  })

  it('logs the numbers of a keyword result once per keyword or mode, not at every refresh', async () => {
    const { state, unfold, events } = await bar()
    state.tapNearby()
    unfold()
    state.changeText('Park')
    state.changeText('Park')
    expect(events()).toEqual([
      ['map_search', { keyword: 'Park', search_location: 'nearby' }],
      ['map_search', { station_id: '[a1, a3, a4]' }],
      ['map_search', { keyword: 'Park', search_location: 'nearby' }],
    ])
  })

  it("logs a keystroke's events after its frame, in order, and before anything the bar logs at once", async () => {
    const { state, unfold, idle, logged, events } = await bar()
    state.tapNearby()
    unfold()
    state.changeText('Park')
    state.changeText('Alpha')
    expect(logged()).toEqual([])
    expect(events()).toEqual([
      ['map_search', { keyword: 'Park', search_location: 'nearby' }],
      ['map_search', { station_id: '[a1, a3, a4]' }],
      ['map_search', { keyword: 'Alpha', search_location: 'nearby' }],
      ['map_search', { station_id: '[a1]' }],
    ])
    state.changeText('Gamma')
    state.tapStation(state.stations[0]!)
    expect(idle.pending).toBe(0)
    expect(logged().slice(4)).toEqual([
      ['map_search', { keyword: 'Gamma', search_location: 'nearby' }],
      ['map_search', { station_id: '[a3]' }],
      ['nearby_station_list_click', { station_id: 'a3' }],
      ['map_search_click', { keyword: 'Gamma', search_location: 'nearby', station_id: 'a3' }],
    ])
    state.changeText('Delta')
    state.dispose()
    expect(logged().slice(8)).toEqual([
      ['map_search', { keyword: 'Delta', search_location: 'nearby' }],
      ['map_search', { station_id: '[a4]' }],
    ])
  })

  it('shows the favourite empty texts only for favourites without a keyword', async () => {
    const { state, unfold } = await bar()
    state.tapFavorite()
    unfold()
    expect(state.showsFavoriteEmpty).toBe(true)
    state.changeText('zzz')
    expect([state.stations, state.showsFavoriteEmpty]).toEqual([[], false])
  })

  it('logs a row tap by mode and keyword, then hands the station to the map', async () => {
    const { state, unfold, events, selected } = await bar()
    state.tapFavorite()
    unfold()
    state.changeText('Beta')
    const beta = state.stations[0]!
    state.tapStation(beta)
    expect(events().slice(-3)).toEqual([
      ['nearby_station_list_click', { station_id: 'a2' }],
      ['map_search_click', { keyword: 'Beta', search_location: 'favorite', station_id: 'a2' }],
      ['favorite_station_list_click', { station_id: 'a2' }],
    ])
    expect(selected).toEqual([beta])
  })
})
