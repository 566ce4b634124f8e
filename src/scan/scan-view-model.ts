import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { kUser } from '@/repository/user/user'
import { BluetoothManager } from './bluetooth-manager'
import { cardIdentityFrom, qrKeyFromCode } from './lock-key'
import { BikeBluetoothType, kCardRefusedLockState, Unlock } from './lock-replies'
import { ConnectException, LockException, UnlockException } from './unlock-exceptions'

/** The chosen card as the session holds it; the map's scan gate writes it before the scan page opens. */
export interface RentalCard {
  readonly cardType: string
  readonly cardId: string
}

const kScreen = 'scan to rent'

/**
 * Turns a bike's code into its lock key and runs the unlock sequence: find and connect, key, card identity,
 * unlock. Renting makes no HTTP call: the lock decides.
 */
export class ScanViewModel {
  /** Whether the last analysed code came from the camera (else it was typed). */
  detectedByCamera = false

  constructor(
    readonly link: BluetoothManager = new BluetoothManager(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
    private readonly _card: RentalCard = kUser,
  ) {}

  analysisQRcode(code: string, fromCamera: boolean): Uint8Array {
    this.detectedByCamera = fromCamera
    return qrKeyFromCode(code)
  }

  async unlock(qrKey: Uint8Array): Promise<void> {
    const found = await this.link.startScan(qrKey)
    if (found !== BikeBluetoothType.success) throw new ConnectException(found)
    const status = await this.link.sendPassKey(qrKey)
    if (!status.bikeUsable) throw new LockException(status)
    const identity = cardIdentityFrom(this._card.cardType, this._card.cardId)
    if (!(await this.link.sendCardId(identity))) throw new UnlockException(new Unlock(kCardRefusedLockState))
    const unlock = await this.link.unlock()
    if (unlock.lockState !== 1) throw new UnlockException(unlock)
  }

  isOpenBluetooth(): Promise<boolean> {
    return this.link.isOpenBluetooth()
  }

  disconnect(): Promise<void> {
    return this.link.disconnect()
  }

  dispose(): void {
    this.link.dispose()
  }

  scanScreen(): Promise<void> {
    return this._analytics.logScreenView(kScreen, kScreen)
  }

  cameraEvent(): Promise<void> {
    return this._analytics.logEvent('camera_authorzation')
  }

  scanPayFailEvent(backendResponse: boolean, code: string, rentStatus: boolean): Promise<void> {
    return this._analytics.logEvent('scan_to_rent_fail', {
      result: '失敗',
      error_type: backendResponse ? '後端回應' : '前端驗證',
      error_msg: code,
      scan_status: rentStatus ? 'rent' : 'unlock',
      card_type: this._card.cardType,
    })
  }

  successEvent(): Promise<void> {
    return this._analytics.logEvent('scan_to_rent_success', {
      scan_way: this.detectedByCamera ? 'Qrcode' : 'Pincode',
      card_type: this._card.cardType,
    })
  }
}
