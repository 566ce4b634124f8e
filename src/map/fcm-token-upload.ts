import { type PushMessaging, pushMessagingSlot } from '@/platform/push-messaging/push-messaging'
import { SettingRepository } from '@/repository/setting/setting-repository'
import { kUser } from '@/repository/user/user'
import { type PeriodicClock, type PeriodicSubscription, streamAsyncPeriodic } from '@/utils/future-extension'
import { kLogger } from '@/utils/logger'

/** How often the map checks that the push token has reached the server. */
export const kFcmTokenCheckPeriod = 5000

export type FcmTokenSettings = Pick<SettingRepository, 'uploadFcmToken'>

/**
 * Keeps the server holding this device's push token while the map lives: a check at once and every 5 seconds, and
 * an upload of each new token. Both end with `dispose`, so a later map never uploads through a disposed one. The
 * token itself is never logged.
 */
export class FcmTokenUpload {
  private _periodic: PeriodicSubscription | null = null
  private _stopRefresh: (() => void) | null = null
  private readonly _abort = new AbortController()

  constructor(
    private readonly _settings: FcmTokenSettings = new SettingRepository(),
    private readonly _push: PushMessaging = pushMessagingSlot.get(),
    private readonly _clock?: PeriodicClock,
  ) {}

  start(): void {
    if (this._periodic !== null || this._abort.signal.aborted) return
    this._periodic = streamAsyncPeriodic(kFcmTokenCheckPeriod, () => this._uploadFcmToken(), this._clock).listen(
      () => kLogger.verbose('上傳FCM token'),
      (error) => kLogger.error('更新FCM token失敗', error),
    )
    this._stopRefresh = this._push.onTokenRefresh((token) => {
      kLogger.verbose('更新FCM token')
      // A failed upload leaves the flag false, so the next periodic check sends the token again.
      this._uploadFcmToken(token).catch(() => {})
    })
  }

  /** One attempt; `token` is a new one from a refresh. */
  async _uploadFcmToken(token?: string): Promise<void> {
    kLogger.verbose(`登入狀態: ${kUser.isLogin}, 上傳狀態: ${kUser.isUploadToken}`)
    if (!kUser.isLogin) return
    if (token === undefined && kUser.isUploadToken) {
      kLogger.verbose('fcm token無須上傳')
      return
    }
    let current: string | null
    if (token !== undefined) {
      await kUser.writeUser({ isUploadToken: false })
      current = token
    } else {
      current = await this._push.getToken()
    }
    if (current === null || current === '' || this._abort.signal.aborted) return
    await this._settings.uploadFcmToken(current, this._abort.signal)
    kLogger.debug('FCM token上傳成功')
  }

  dispose(): void {
    this._abort.abort()
    void this._periodic?.cancel()
    this._periodic = null
    this._stopRefresh?.()
    this._stopRefresh = null
  }
}
