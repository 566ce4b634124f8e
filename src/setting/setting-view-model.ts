import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { kShared } from '@/platform/preferences/preferences'
import { SettingRepository } from '@/repository/setting/setting-repository'
import type { User } from '@/repository/user/user'
import { UserType } from '@/repository/user/user-type'
import { ChangeNotifier } from '@/utils/change-notifier'

/** One choice of the map range: the label shown and the distance in metres. */
export interface RangeMetersType {
  readonly label: string
  readonly distance: number
}

const kScreenClass = 'setting'

/** The settings: default system, push areas, map range and logout. */
export class SettingViewModel extends ChangeNotifier {
  private _chosen: string[] = []
  private _isConfirm = false
  private _selectMeter = ''

  constructor(
    private readonly _repository = new SettingRepository(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {
    super()
  }

  get isConfirm(): boolean {
    return this._isConfirm
  }

  set isConfirm(value: boolean) {
    this._isConfirm = value
  }

  get selectMeter(): string {
    return this._selectMeter
  }

  set selectMeter(label: string) {
    this._selectMeter = label
    this.notifyListeners()
  }

  setChecked(text: string): void {
    this._chosen = [text]
    this.notifyListeners()
  }

  isChecked(text: string): boolean {
    return this._chosen.includes(text)
  }

  /** The first row is the 1.0 system; any other chosen row is 2.0. */
  isZV2(rows: readonly string[]): boolean {
    return this._chosen[0] !== rows[0]
  }

  /** The stored push areas (also an empty list), else the codes of every area of the rider's system. */
  async getNotifyArea(): Promise<string[]> {
    if (kShared.containsKey('notifyAreaCode')) return this._repository.getNotifyArea() ?? []
    const areas = await this._repository.getArea()
    return areas.map((area) => area.cityCode)
  }

  async setNotifyArea(codes: readonly string[] | null | undefined): Promise<void> {
    if (codes == null) return
    if (this._isConfirm) {
      await this._analytics.logEvent('notification_set', { city: `[${codes.join(', ')}]` }).catch(() => {})
    }
    await this._repository.setNotifyArea(codes)
  }

  getScope(): number | null {
    return kShared.getDouble('mapScope')
  }

  async setScope(distance: number): Promise<void> {
    await kShared.setDouble('mapScope', distance)
  }

  async changeDistance(distance: number): Promise<void> {
    await this.setScope(distance)
    this.notifyListeners()
  }

  isNormal(user: User): boolean {
    return user.isLogin && user.type === UserType.normal
  }

  /** The session is cleared only once the server has let the device's push token go. */
  async logout(user: User): Promise<void> {
    await this._repository.removeFcmToken()
    await user.clear()
  }

  settingScreen(): Promise<void> {
    return this._analytics.logScreenView('setting', kScreenClass)
  }

  cityScreen(): Promise<void> {
    return this._analytics.logScreenView('city subscribe', kScreenClass)
  }

  logoutScreen(): Promise<void> {
    return this._analytics.logScreenView('logout confirm', kScreenClass)
  }

  logoutSuccessScreen(): Promise<void> {
    return this._analytics.logScreenView('logout', kScreenClass)
  }

  opSourceScreen(): Promise<void> {
    return this._analytics.logScreenView('open source', kScreenClass)
  }

  logoutEvent(): Promise<void> {
    return this._analytics.logEvent('logout', { login_status: 'NoLogin' })
  }
}
