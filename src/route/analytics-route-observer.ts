import type { Analytics } from '@/platform/analytics/analytics'
import { kLogger } from '@/utils/logger'
import { NavigatorObserver, type ZvRoute } from './navigator'

/** Reports each page that becomes current as a screen view named by its route; dialogs are not screens. */
export class AnalyticsRouteObserver extends NavigatorObserver {
  constructor(private readonly _analytics: Analytics) {
    super()
  }

  override didPush(route: ZvRoute): void {
    if (!route.isDialog) this._send(route)
  }

  override didReplace(newRoute: ZvRoute | null): void {
    if (newRoute !== null && !newRoute.isDialog) this._send(newRoute)
  }

  override didPop(route: ZvRoute, previousRoute: ZvRoute | null): void {
    if (!route.isDialog && previousRoute !== null && !previousRoute.isDialog) this._send(previousRoute)
  }

  private _send(route: ZvRoute): void {
    this._analytics.logScreenView(route.name).catch((error: unknown) => {
      kLogger.warning('無法記錄畫面', error)
    })
  }
}
