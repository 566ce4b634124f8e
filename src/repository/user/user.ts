import { kShared } from '@/platform/preferences/preferences'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { tabChannelSlot } from '@/platform/tab-channel/tab-channel'
import { ChangeNotifier } from '@/utils/change-notifier'
import { kLogger } from '@/utils/logger'
import { intToUserType, UserType, userTypeText } from './user-type'

export interface UserWrite {
  readonly account?: string
  readonly token?: string
  readonly cardId?: string
  readonly cardType?: string
  readonly type?: UserType
  readonly expired?: string
  readonly isUploadToken?: boolean
  readonly isZv2?: boolean
}

const kPathDefaults = { loginPath: 'login', memberPath: 'me', cardPath: 'card', recordPath: 'walkRecord' } as const

/** What a tab posts to the app's other open tabs once its session was written or cleared. */
const kSessionTopic = 'session'

/** Preferences the session owns; `clear` removes exactly these, in this order. */
const kClearedPreferences = ['type', 'cardType', 'expired', 'isUploadToken', 'isZv2'] as const

/** Waits for a preference write and fails when the store refused it, so a lost flag is never taken for stored. */
export async function written(write: Promise<boolean>, key: string): Promise<void> {
  if (!(await write)) throw new Error(`preference "${key}" was not stored`)
}

/** The rider's login session: kept in memory, the account, token and card id encrypted on the device. */
export class User extends ChangeNotifier {
  private _account: string | undefined
  private _token: string | undefined
  private _cardId: string | undefined
  private _cardType: string | undefined
  private _type: UserType | undefined
  private _expired: string | undefined
  private _isUploadToken: boolean | undefined
  private _isZv2: boolean | undefined
  private _paths: Record<keyof typeof kPathDefaults, string | undefined> = {
    loginPath: undefined,
    memberPath: undefined,
    cardPath: undefined,
    recordPath: undefined,
  }
  private _reloading: Promise<void> = Promise.resolve()

  get account(): string {
    return this._account ?? ''
  }

  get token(): string {
    return this._token ?? ''
  }

  get cardId(): string {
    return this._cardId ?? ''
  }

  get cardType(): string {
    return this._cardType ?? ''
  }

  get type(): UserType {
    return this._type ?? UserType.normal
  }

  get expired(): string {
    return this._expired ?? ''
  }

  get isUploadToken(): boolean {
    return this._isUploadToken ?? false
  }

  get isZv2(): boolean {
    return this._isZv2 ?? true
  }

  get loginPath(): string {
    return this._paths.loginPath ?? kPathDefaults.loginPath
  }

  get memberPath(): string {
    return this._paths.memberPath ?? kPathDefaults.memberPath
  }

  get cardPath(): string {
    return this._paths.cardPath ?? kPathDefaults.cardPath
  }

  get recordPath(): string {
    return this._paths.recordPath ?? kPathDefaults.recordPath
  }

  get isLogin(): boolean {
    return this.account !== '' && this.token !== ''
  }

  async load(): Promise<void> {
    kLogger.verbose('讀取本機User資料')
    const stored = await secureStoreSlot.get().readAll()
    this._account = stored.account
    this._token = stored.token
    this._cardId = stored.cardId ?? ''
    this._type = intToUserType(kShared.getInt('type') ?? 0)
    this._cardType = kShared.getString('cardType') ?? ''
    this._expired = kShared.getString('expired') ?? ''
    this._isUploadToken = kShared.getBool('isUploadToken') ?? false
    this._isZv2 = kShared.getBool('isZv2') ?? true
    for (const key of Object.keys(kPathDefaults) as (keyof typeof kPathDefaults)[]) {
      this._paths[key] = kShared.getString(key) ?? kPathDefaults[key]
    }
    kLogger.info(`User資訊: ${this.toString()}`)
  }

  /** Stores and sets exactly the given values, each field only after its own write succeeded. */
  async writeUser(values: UserWrite): Promise<void> {
    kLogger.verbose(
      `寫入User資料：account: ${values.account}, cardType: ${values.cardType}, type: ${values.type === undefined ? undefined : userTypeText(values.type)}, expired: ${values.expired}, isUploadToken: ${values.isUploadToken}`,
    )
    const store = secureStoreSlot.get()
    if (values.account) {
      await store.write('account', values.account)
      this._account = values.account
    }
    if (values.token) {
      await store.write('token', values.token)
      this._token = values.token
    }
    if (values.cardId) {
      await store.write('cardId', values.cardId)
      this._cardId = values.cardId
    }
    if (values.type !== undefined) {
      await written(kShared.setInt('type', values.type === UserType.single ? 1 : 0), 'type')
      this._type = values.type
    }
    if (values.cardType !== undefined) {
      await written(kShared.setString('cardType', values.cardType), 'cardType')
      this._cardType = values.cardType
    }
    if (values.expired !== undefined) {
      await written(kShared.setString('expired', values.expired), 'expired')
      this._expired = values.expired
    }
    if (values.isUploadToken !== undefined) {
      await written(kShared.setBool('isUploadToken', values.isUploadToken), 'isUploadToken')
      this._isUploadToken = values.isUploadToken
    }
    if (values.isZv2 !== undefined) {
      await written(kShared.setBool('isZv2', values.isZv2), 'isZv2')
      this._isZv2 = values.isZv2
      kLogger.warning(`User資訊更新: ${this.toString()}`)
    }
    // Listeners derive the rider's kind from the login, so every write is told, not only the system switch.
    this.notifyListeners()
    tabChannelSlot.get().post(kSessionTopic)
  }

  /** Logs the rider out; the path names and the app's own flags stay. */
  async clear(): Promise<void> {
    await secureStoreSlot.get().deleteAll()
    for (const key of kClearedPreferences) await written(kShared.remove(key), key)
    this._account = ''
    this._token = ''
    this._cardId = ''
    this._cardType = ''
    this._expired = ''
    this._type = UserType.normal
    this._isUploadToken = false
    this._isZv2 = true
    this.notifyListeners()
    tabChannelSlot.get().post(kSessionTopic)
    kLogger.warning('清除User資訊')
  }

  async removeCardId(): Promise<void> {
    await written(kShared.remove('cardType'), 'cardType')
    this._cardId = ''
    this._cardType = ''
    this.notifyListeners()
    await secureStoreSlot.get().delete('cardId')
    tabChannelSlot.get().post(kSessionTopic)
  }

  /**
   * Follows a login, logout or card change of the app's other open tabs: the stored session is read again, so a
   * rider who logged out elsewhere holds no token here either. Answers the unsubscribe function.
   */
  followOtherTabs(): () => void {
    return tabChannelSlot.get().listen(kSessionTopic, () => {
      // One reading at a time: the last one reads what the last tab wrote.
      this._reloading = this._reloading
        .then(() => this.load())
        .then(
          () => this.notifyListeners(),
          (error: unknown) => kLogger.error('無法讀取其他分頁的登入資料', error),
        )
    })
  }

  /** Never holds the token or the card id: the lock's card identity is made from the card id. */
  override toString(): string {
    return `User(account: ${this.account}, cardType: ${this.cardType}, type: ${userTypeText(this.type)}, expired: ${this.expired}, isUploadToken: ${this.isUploadToken})`
  }

  /** Forgets every in-memory value, as a new app start would; for tests only. */
  resetForTest(): void {
    this._account = undefined
    this._token = undefined
    this._cardId = undefined
    this._cardType = undefined
    this._type = undefined
    this._expired = undefined
    this._isUploadToken = undefined
    this._isZv2 = undefined
    for (const key of Object.keys(this._paths) as (keyof typeof kPathDefaults)[]) this._paths[key] = undefined
  }
}

/** The app-wide session. */
export const kUser = new User()
