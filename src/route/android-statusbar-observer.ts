import { type SystemUiOverlayStyle, statusBarSlot } from '@/platform/status-bar/status-bar'
import { NavigatorObserver, type ZvRoute } from './navigator'

/** The one style of every route: a transparent bar with dark icons. */
export const kStatusBarStyle: SystemUiOverlayStyle = { statusBarColor: 'transparent', statusBarIconBrightness: 'dark' }

/** Applies the app's status-bar style whenever a route comes on top; a route may have changed it meanwhile. */
export class AndroidStatusbarObserver extends NavigatorObserver {
  override didPush(): void {
    statusBarSlot.get().setStyle(kStatusBarStyle)
  }

  override didPop(_route: ZvRoute, previousRoute: ZvRoute | null): void {
    if (previousRoute !== null) statusBarSlot.get().setStyle(kStatusBarStyle)
  }
}
