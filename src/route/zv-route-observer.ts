import { NavigatorObserver, type ZvRoute } from './navigator'

/** Mirrors the stack of pages (dialogs left out), so code outside any page can ask which page is on top. */
export class ZvRouteObserver extends NavigatorObserver {
  private _routes: ZvRoute[] = []

  get routes(): readonly ZvRoute[] {
    return this._routes
  }

  get lastRoute(): ZvRoute | null {
    return this._routes.at(-1) ?? null
  }

  override didPush(route: ZvRoute): void {
    if (!route.isDialog) this._routes.push(route)
  }

  override didPop(route: ZvRoute): void {
    if (!route.isDialog) this._remove(route)
  }

  override didRemove(route: ZvRoute): void {
    this._remove(route)
  }

  // The new route goes on top, not into the old one's place: the app only ever replaces the top page.
  override didReplace(newRoute: ZvRoute | null, oldRoute: ZvRoute | null): void {
    if (oldRoute === null) return
    this._remove(oldRoute)
    if (newRoute !== null) this._routes.push(newRoute)
  }

  private _remove(route: ZvRoute): void {
    const index = this._routes.indexOf(route)
    if (index >= 0) this._routes.splice(index, 1)
  }
}

/** The app-wide mirror of the page stack. */
export const kZvRoute = new ZvRouteObserver()
