import { prefetchMessages } from '@/generated/messages-all-locales'
import { firstMarkersDrawn } from '@/map/first-markers'
import { prefetchEarlyPages, prefetchPages } from '@/route/lazy-page'
import { kLogger } from '@/utils/logger'

/**
 * What start-up does while the splash waits out its pause, before the rider asks for it: it fetches the station
 * lists the map opens with and the early pages' code, and has the map's painter set itself up; then, once the
 * session's list is in its box (or failed to come) and the map has drawn its first markers, it fetches the other
 * pages' code and the other language's texts. Started any earlier, it would slow the start-up steps it shares the
 * page with; on a slow link it would share the line with the list.
 */
export function startEarlyWork(): void {
  const sessionList = import('@/repository/station/station-repository')
    .then(({ StationRepository }) => new StationRepository().warmUp())
    .catch((error: unknown) => kLogger.warning('無法預先更新場站', error))
  void prefetchEarlyPages()
  void import('@/platform/map-view/cell-painter').then(({ warmCellPainter }) => warmCellPainter())
  void Promise.all([sessionList, firstMarkersDrawn]).then(prefetchPages).then(prefetchMessages)
}
