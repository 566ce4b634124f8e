import type { ZorvikLocalizations } from '@/generated/l10n'
import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { SettingRepository } from '@/repository/setting/setting-repository'
import type { User } from '@/repository/user/user'
import { UserType } from '@/repository/user/user-type'
import { drawerTypeOf, ZvDrawerType } from './drawer-type'

/** The drawer's rules: which entries a rider sees, how the account is masked, and what its use reports. */
export class DrawerViewModel {
  constructor(
    private readonly _settings: SettingRepository = new SettingRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {}

  isSingle(user: User): boolean {
    return user.isLogin && user.type === UserType.single
  }

  isVisible(type: ZvDrawerType, user: User): boolean {
    if (!user.isLogin) return false
    switch (type) {
      case ZvDrawerType.card:
      case ZvDrawerType.report:
      case ZvDrawerType.arrears:
      case ZvDrawerType.fullStation:
        return true
      case ZvDrawerType.ticket:
        return user.type !== UserType.single
      case ZvDrawerType.refund:
        return user.type === UserType.single
      default:
        return false
    }
  }

  getUserTitle(texts: ZorvikLocalizations, user: User): string {
    return user.isLogin ? texts.drawerUserProfile : texts.drawerLogin
  }

  /** The header's account: a normal rider's account of 8 or more characters has its five middle ones masked. */
  cryptAccount(user: User): string {
    if (!user.isLogin) return ''
    const account = user.account
    if (this.isSingle(user) || account.length < 8) return account
    const half = Math.floor(account.length / 2)
    return `${account.slice(0, half - 3)}*****${account.slice(half + 2)}`
  }

  getRouteType(route: string): ZvDrawerType {
    return drawerTypeOf(route)
  }

  menuEvent(value: string): Promise<void> {
    return this._analytics.logEvent('menu', { menu_click: value })
  }

  menuScreen(): Promise<void> {
    return this._analytics.logScreenView('menu', 'menu')
  }

  setChooseArea(code: string): Promise<void> {
    return this._settings.setChooseArea(code)
  }
}
