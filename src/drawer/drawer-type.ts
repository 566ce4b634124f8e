import { NavigatorObserver } from '@/route/navigator'

/** The drawer's destinations; index 11 is a member nothing uses. */
export enum ZvDrawerType {
  none = 0,
  map = 1,
  news = 2,
  marketing = 3,
  customService = 4,
  guide = 5,
  guideEZV = 6,
  guideZV = 7,
  insurance = 8,
  lostAndFound = 9,
  helpSearchBike = 10,
  fullStation = 12,
  card = 13,
  ticket = 14,
  report = 15,
  arrears = 16,
  refund = 17,
}

/** The one table of route names with a drawer destination; names compare exactly, leading "/" included. */
export const kDrawerDestinations: ReadonlyMap<string, ZvDrawerType> = new Map([
  ['/map', ZvDrawerType.map],
  ['/news', ZvDrawerType.news],
  ['web/marketing', ZvDrawerType.marketing],
  ['/guide/zv_2_0', ZvDrawerType.guide],
  ['/guide/ezv', ZvDrawerType.guideEZV],
  ['/guide/zv_1_0', ZvDrawerType.guideZV],
  ['lost/lost_and_found', ZvDrawerType.lostAndFound],
  ['search_bike', ZvDrawerType.helpSearchBike],
  ['web/insurance', ZvDrawerType.insurance],
  ['/custom_service', ZvDrawerType.customService],
])

/** The destination of a route name, `none` outside the table. */
export function drawerTypeOf(routeName: string): ZvDrawerType {
  return kDrawerDestinations.get(routeName) ?? ZvDrawerType.none
}

/** The destination of the page the rider is on; only `DrawerNavigatorObserver` writes it. */
export const kDrawerType = { value: ZvDrawerType.none }

/**
 * Keeps `kDrawerType` on the top page's destination after every stack change, pushes and removals included, so the
 * drawer never takes the page on screen for another one. A dialog on top leaves the page below it current.
 */
export class DrawerNavigatorObserver extends NavigatorObserver {
  override didPush(): void {
    this._followTopPage()
  }

  override didPop(): void {
    this._followTopPage()
  }

  override didRemove(): void {
    this._followTopPage()
  }

  override didReplace(): void {
    this._followTopPage()
  }

  setDrawerType(name: string): void {
    kDrawerType.value = drawerTypeOf(name)
  }

  private _followTopPage(): void {
    const page = this.navigator?.routes.findLast((route) => !route.isDialog)
    this.setDrawerType(page?.name ?? '')
  }
}
