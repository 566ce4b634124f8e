import type { TextKey } from '@/generated/l10n'
import { BikeBluetoothType, kCardRefusedLockState, type LockStatus } from './lock-replies'
import { ConnectException, LockException, QRCodeException, UnlockException } from './unlock-exceptions'

/** How one failed unlock attempt is shown to the rider and counted in analytics. */
export interface UnlockFailure {
  readonly title: TextKey
  readonly message: TextKey
  /** Shown after the message; null for failures that have no code of their own. */
  readonly code: string | null
  /** The flags of the failure event; null: no event. */
  readonly event: { readonly backendResponse: boolean; readonly rentStatus: boolean } | null
}

function failure(title: TextKey, message: TextKey, code: string, backendResponse: boolean, rentStatus: boolean) {
  return { title, message, code, event: { backendResponse, rentStatus } }
}

const kInvalidCode = failure('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60001', false, false)

const kScanFailed = failure('bleScanFail', 'rentBikeErrorMessage', 'E60003', true, true)
const kConnectFailed = failure('bleScanFail', 'rentBikeErrorMessage', 'E60004', true, true)

const kKeyRefused = failure('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60005', true, true)

const kBikeStateFailures: ReadonlyMap<number, UnlockFailure> = new Map([
  [1, failure('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60006', true, true)],
  [2, failure('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60007', true, true)],
  [3, failure('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60008', true, true)],
])

const kOtherBikeState = failure('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60009', true, true)

const kLockStateFailures: ReadonlyMap<number, UnlockFailure> = new Map([
  [kCardRefusedLockState, failure('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60010', true, false)],
  [0, failure('unlockErrorTitle', 'unlockErrorTitle', 'E60011', true, false)],
  [2, failure('unlockErrorTitle', 'lockFailure', 'E60012', true, false)],
  [3, failure('unlockErrorTitle', 'unlockNotSent', 'E60013', true, false)],
  [4, failure('unlockErrorTitle', 'unlockTimeout', 'E60014', true, false)],
  [5, failure('rentBikeErrorTitle', 'rentBikeErrorDeviceMessage', 'E60015', true, false)],
  [6, failure('rentBikeErrorTitle', 'communicationError', 'E60016', true, false)],
  [7, failure('rentBikeErrorTitle', 'rentBikeErrorNotReturnMessage', 'E60017', true, false)],
  [8, failure('rentBikeErrorArrearsTitle', 'rentBikeErrorArrearsMessage', 'E60018', true, false)],
  [9, failure('rentBikeErrorTitle', 'rentBikeErrorRentingMessage', 'E60019', true, false)],
  [10, failure('rentBikeErrorTitle', 'rentBikeErrorTemporaryLockMessage', 'E60020', true, false)],
  [11, failure('rentBikeErrorTitle', 'rentBikeErrorBanedMessage', 'E60021', true, false)],
  [12, failure('rentBikeErrorTitle', 'singleRentalExpires', 'E60022', true, false)],
  [13, failure('rentBikeErrorTitle', 'lineUnavailableMessage', 'E60023', true, false)],
  [255, failure('rentBikeErrorTitle', 'nonParkersError', 'E60024', true, false)],
])

const kOtherLockState = failure('unlockErrorTitle', 'rentBikeErrorMessage', 'E60025', true, false)

const kGenericFailure: UnlockFailure = {
  title: 'rentBikeErrorTitle',
  message: 'rentBikeErrorMessage',
  code: null,
  event: null,
}

function lockFailure(status: LockStatus): UnlockFailure {
  if (status.keyPassed === 0) return kKeyRefused
  return kBikeStateFailures.get(status.bikeState) ?? kOtherBikeState
}

/** The dialog texts, code and event of a failed attempt; time-outs and platform errors get the generic dialog. */
export function unlockFailureOf(error: unknown): UnlockFailure {
  if (error instanceof QRCodeException) return kInvalidCode
  if (error instanceof ConnectException)
    return error.type === BikeBluetoothType.scan_fail ? kScanFailed : kConnectFailed
  if (error instanceof LockException) return lockFailure(error.status)
  if (error instanceof UnlockException) return kLockStateFailures.get(error.unlock.lockState) ?? kOtherLockState
  return kGenericFailure
}
