import { type UIEvent, useCallback, useEffect, useState } from 'react'
import { useTexts } from '@/generated/l10n'
import type { Station } from '@/repository/model/station'
import { idleAfterNextFrame } from '@/utils/frame-scheduler'
import { useOwned } from '@/widget/common/use-owned'
import { useSelect } from '@/widget/use-select'
import { ZvIcon, ZvIcons } from '@/widget/zv-icons'
import { cardCounts, paddedCount } from './info-card-rows'
import type { MapPageState } from './map-page-state'
import styles from './map-search-bar.module.css'
import { MapSearchBarState } from './map-search-bar-state'

const kRowHeight = 64
const kListHeight = 192
// Rows drawn beyond the visible ones, so a quick scroll never shows a gap.
const kOverscan = 2
// The most rows drawn at once. A row is keyed by its place modulo this, not by its station: a keystroke then
// rewrites the rows' texts in place instead of taking their elements out and making new ones, and a scroll moves
// the one row that leaves to where the next one comes.
const kSlots = Math.ceil(kListHeight / kRowHeight) + 2 * kOverscan + 1
// Made once: an element React meets again as the same object is not rendered again, so a keystroke leaves the
// icons of the bar and of its rows alone.
const kIcons = {
  menu: <ZvIcon codePoint={ZvIcons.menu} />,
  favorite: <ZvIcon codePoint={ZvIcons.favorite} />,
  nearby: <ZvIcon codePoint={ZvIcons.nearby} />,
  bike: <ZvIcon codePoint={ZvIcons.bike} size={16} />,
  bike1: <ZvIcon codePoint={ZvIcons.bike1} size={16} />,
  electricBike: <ZvIcon codePoint={ZvIcons.electricBike} size={16} />,
  parking: <ZvIcon codePoint={ZvIcons.parking} size={16} />,
}

/** The search bar over the map; the rows are drawn only where the list is scrolled to. */
export function MapSearchBar({ state: page }: { state: MapPageState }) {
  const texts = useTexts()
  const bar = useOwned(
    () =>
      new MapSearchBarState(page.model, page.searchBarController, {
        onSelect: (station) => void page.selectMarker(station),
        onOpen: () => page.onSearchOpen(),
      }),
  )
  const isOpen = useSelect(bar, (s) => s.isOpen)
  const isFavorite = useSelect(bar, (s) => s.isFavorite)
  const keyword = useSelect(bar, (s) => s.keyword)
  const isFullyOpen = useSelect(bar, (s) => s.isFullyOpen)
  const isZv2 = useSelect(page, (s) => s.isZv2)
  // Stable, so that React attaches the field once rather than on every render.
  const attachField = useCallback((element: HTMLInputElement | null) => bar.focusNode.attach(element), [bar])
  return (
    <div className={`${styles.bar} ${isOpen ? styles.open : ''}`} data-testid="search-bar">
      <div className={styles.line}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={texts.drawerMap}
          data-testid="drawer-button"
          onClick={() => page.openDrawer()}
        >
          {kIcons.menu}
        </button>
        <input
          className={styles.field}
          type="search"
          value={keyword}
          placeholder={isZv2 ? texts.searchBike2Station : texts.searchBike1Station}
          aria-label={isZv2 ? texts.searchBike2Station : texts.searchBike1Station}
          ref={attachField}
          onFocus={() => bar.focusNode.focusChanged(true)}
          onBlur={() => bar.focusNode.focusChanged(false)}
          onChange={(event) => bar.changeText(event.target.value)}
        />
        <button
          type="button"
          className={`${styles.iconButton} ${isOpen && isFavorite ? styles.active : ''}`}
          aria-label={texts.favButton}
          aria-pressed={isOpen && isFavorite}
          onClick={() => bar.tapFavorite()}
        >
          {kIcons.favorite}
        </button>
        <button
          type="button"
          className={`${styles.iconButton} ${isOpen && !isFavorite ? styles.active : ''}`}
          aria-label={texts.searchStation}
          aria-pressed={isOpen && !isFavorite}
          onClick={() => bar.tapNearby()}
        >
          {kIcons.nearby}
        </button>
      </div>
      {isOpen && <StationList bar={bar} page={page} shown={isFullyOpen} />}
    </div>
  )
}

function StationList({ bar, page, shown }: { bar: MapSearchBarState; page: MapPageState; shown: boolean }) {
  const texts = useTexts()
  const stations = useSelect(bar, (s) => s.stations)
  const favoriteEmpty = useSelect(bar, (s) => s.showsFavoriteEmpty)
  const [scrollTop, setScrollTop] = useState(0)
  // The result whose rows beyond the list's height have been laid out. A new one's rows in view come at its
  // keystroke; those beyond, which only a scroll brings in, once its frame is on the screen.
  const [laidOut, setLaidOut] = useState<readonly Station[] | null>(null)
  useEffect(() => {
    if (laidOut === stations) return
    return idleAfterNextFrame(() => setLaidOut(stations))
  }, [laidOut, stations])
  // One element whatever it holds, so that its fade runs on from the open.
  if (!shown) return <div className={styles.list} />
  if (stations.length === 0) {
    return (
      <div className={`${styles.list} ${styles.empty}`} data-testid="search-empty">
        <h3>{favoriteEmpty ? texts.mapFavoriteEmptyTitle : texts.mapSearchBarEmptyTitle}</h3>
        <p>{favoriteEmpty ? texts.mapFavoriteEmptyMessage : texts.mapSearchBarEmptyMessage}</p>
      </div>
    )
  }
  const inView = { first: Math.floor(scrollTop / kRowHeight), last: Math.ceil((scrollTop + kListHeight) / kRowHeight) }
  const first = Math.max(0, inView.first - kOverscan)
  const last = Math.min(stations.length, inView.last + kOverscan)
  const waits = (place: number) => laidOut !== stations && (place < inView.first || place >= inView.last)
  return (
    <div
      className={styles.list}
      data-testid="search-list"
      onScroll={(event: UIEvent<HTMLDivElement>) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <ul
        className={styles.rows}
        style={{ paddingTop: first * kRowHeight, paddingBottom: (stations.length - last) * kRowHeight }}
      >
        {stations.slice(first, last).map((station, offset) => (
          <StationRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are recycled by their place on purpose (above)
            key={(first + offset) % kSlots}
            station={station}
            page={page}
            waits={waits(first + offset)}
            onTap={() => bar.tapStation(station)}
          />
        ))}
      </ul>
    </div>
  )
}

function StationRow({
  station,
  page,
  waits,
  onTap,
}: {
  station: Station
  page: MapPageState
  /** Out of view and not laid out yet: its place is kept, its content skipped. */
  waits: boolean
  onTap: () => void
}) {
  const model = page.model
  const isZv2 = page.isZv2
  const counts = cardCounts(station, isZv2)
  return (
    <li className={waits ? styles.waiting : undefined}>
      <button type="button" className={styles.row} onClick={onTap}>
        <span className={styles.upper}>
          <span className={styles.name}>{station.name}</span>
          <span className={styles.distance}>{model.distanceBetweenCurrent(station)}</span>
        </span>
        <span className={styles.lower}>
          {isZv2 ? kIcons.bike : kIcons.bike1}
          <span className={styles.count}>{paddedCount(counts.bikes)}</span>
          {counts.electricBikes !== null && (
            <>
              {kIcons.electricBike}
              <span className={styles.count}>{paddedCount(counts.electricBikes)}</span>
            </>
          )}
          {kIcons.parking}
          <span className={styles.count}>{paddedCount(counts.docks)}</span>
          <span className={styles.address}>{station.address}</span>
        </span>
      </button>
    </li>
  )
}
