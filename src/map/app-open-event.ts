import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { kChooseArea } from '@/repository/user/choose-area'
import { kUser } from '@/repository/user/user'
import { UserType } from '@/repository/user/user-type'

/** The rider's login state as the app-open event names it. */
export function _userLoginEvent(): string {
  if (!kUser.isLogin) return 'NoLogin'
  return kUser.type === UserType.single ? 'single rent' : 'Login'
}

/** "app_open" with the login state and the chosen area's English name. */
export function appOpenEvent(analytics: Analytics = analyticsSlot.get()): Promise<void> {
  return analytics.logEvent('app_open', { login_status: _userLoginEvent(), location_status: kChooseArea.cityEn })
}
