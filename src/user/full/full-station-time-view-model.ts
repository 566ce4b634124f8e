import { format } from 'date-fns'
import { enUS } from 'date-fns/locale'
import type { Global } from '@/repository/base/global'
import { CardRepository } from '@/repository/card/card-repository'
import { PaymentStatus, type Transaction2 } from '@/repository/model/transaction'
import { kUser } from '@/repository/user/user'
import { UserRepository } from '@/repository/user/user-repository'
import { ChangeNotifier } from '@/utils/change-notifier'
import { kLocale, ZvLanguageType } from '@/utils/locale-extension'

export type RideSource = Pick<CardRepository, 'getTransaction2'>
export type ExtensionSource = Pick<UserRepository, 'routeList' | 'extraPeriod'>

/** The rider's open 2.0 rentals and the request for extra time at a full station for one of them. */
export class FullStationTimeViewModel extends ChangeNotifier {
  private _checked: string[] = []

  constructor(
    private readonly _cards: RideSource = new CardRepository(),
    private readonly _users: ExtensionSource = new UserRepository(),
  ) {
    super()
  }

  get checkedTransIdx(): readonly string[] {
    return this._checked
  }

  /** The server-named record path, else the session's; never fails. */
  async getPath(): Promise<string> {
    try {
      const paths = await this._users.routeList()
      if (paths.record !== '') return paths.record
    } catch {
      // The session's path serves when the route list cannot be had.
    }
    return kUser.recordPath
  }

  async getTransaction(path: string): Promise<Transaction2[]> {
    const rides = await this._cards.getTransaction2(path, '')
    const open = rides.filter((ride) => ride.paymentStatus === PaymentStatus.rented && ride.returnTime === 0)
    const first = open[0]
    if (first !== undefined) this._checked = [first.transIdx]
    return open
  }

  extraPeriod(stationNo: string): Promise<Global<unknown>> {
    return this._users.extraPeriod(this._checked[0] ?? '', stationNo)
  }

  isChecked(transIdx: string): boolean {
    return this._checked.includes(transIdx)
  }

  setChecked(transIdx: string): void {
    this._checked = [transIdx]
    this.notifyListeners()
  }

  getRentTime(seconds: number): string {
    if (seconds < 1) return '--'
    return format(new Date(seconds * 1000), 'yyyy/MM/dd HH:mm:ss', { locale: enUS })
  }

  rentStationName(ride: Transaction2): string {
    return kLocale.languageType === ZvLanguageType.zh_tw ? ride.rentStationNameTw : ride.rentStationNameEn
  }
}
