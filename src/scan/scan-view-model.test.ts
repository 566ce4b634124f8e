import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { FakeBleCentral } from '@/platform/ble-central/ble-central.fake'
import { SimulatedLock, type SimulatedLockSettings } from '@/platform/ble-central/simulated-lock'
import { BluetoothManager } from './bluetooth-manager'
import { type RentalCard, ScanViewModel } from './scan-view-model'
import { QRCodeException } from './unlock-exceptions'
import { type UnlockFailure, unlockFailureOf } from './unlock-failure'

const kCode = '2024'
const kCreditCard: RentalCard = { cardType: '20', cardId: 'a1b2c3' }

function setUp(settings: Partial<SimulatedLockSettings> = {}, card: RentalCard = kCreditCard) {
  const lock = new SimulatedLock({ key: new Uint8Array([0x20, 0x24, 0, 0, 0]), ...settings })
  const analytics = new FakeAnalytics()
  const viewModel = new ScanViewModel(new BluetoothManager(new FakeBleCentral(lock)), analytics, card)
  return { lock, analytics, viewModel }
}

/** Runs one attempt the way the scan page does and answers how it ended. */
async function attempt(viewModel: ScanViewModel, code = kCode): Promise<unknown> {
  let outcome: unknown = 'unlocked'
  const run = (async () => viewModel.unlock(viewModel.analysisQRcode(code, false)))().catch((error: unknown) => {
    outcome = error
  })
  await vi.advanceTimersByTimeAsync(70_000)
  await run
  return outcome
}

beforeEach(() => {
  for (const level of ['debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {})
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

function shown(
  title: UnlockFailure['title'],
  message: UnlockFailure['message'],
  code: string | null,
  event: [boolean, boolean] | null,
): UnlockFailure {
  return { title, message, code, event: event && { backendResponse: event[0], rentStatus: event[1] } }
}

describe('failure presentation of every way an attempt can fail', () => {
  const lockState = (state: number): Partial<SimulatedLockSettings> => ({ lockState: state })
  const rental = (code: string, state: number, title: UnlockFailure['title'], message: UnlockFailure['message']) =>
    [`lock state ${state}`, lockState(state), kCreditCard, shown(title, message, code, [true, false])] as const

  it.each([
    [
      'no lock advertising the key',
      { advertising: false },
      kCreditCard,
      shown('bleScanFail', 'rentBikeErrorMessage', 'E60003', [true, true]),
    ],
    [
      'a refused connection',
      { refuseConnect: true },
      kCreditCard,
      shown('bleScanFail', 'rentBikeErrorMessage', 'E60004', [true, true]),
    ],
    [
      'a missing lock service',
      { missingService: true },
      kCreditCard,
      shown('bleScanFail', 'rentBikeErrorMessage', 'E60004', [true, true]),
    ],
    [
      'a refused key',
      { refuseKey: true },
      kCreditCard,
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60005', [true, true]),
    ],
    [
      'a short key reply',
      { replyFaults: { passKey: 'short' } },
      kCreditCard,
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60005', [true, true]),
    ],
    [
      'bike state 1',
      { bikeState: 1 },
      kCreditCard,
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60006', [true, true]),
    ],
    [
      'bike state 2',
      { bikeState: 2 },
      kCreditCard,
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60007', [true, true]),
    ],
    [
      'bike state 3',
      { bikeState: 3 },
      kCreditCard,
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60008', [true, true]),
    ],
    [
      'bike state 8',
      { bikeState: 8 },
      kCreditCard,
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60009', [true, true]),
    ],
    [
      'bike state 0',
      { bikeState: 0 },
      kCreditCard,
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60009', [true, true]),
    ],
    [
      'a refused card chunk',
      { refusedChunks: [1] },
      kCreditCard,
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60010', [true, false]),
    ],
    rental('E60011', 0, 'unlockErrorTitle', 'unlockErrorTitle'),
    [
      'a short unlock reply',
      { replyFaults: { unlock: 'short' } },
      kCreditCard,
      shown('unlockErrorTitle', 'unlockErrorTitle', 'E60011', [true, false]),
    ],
    rental('E60012', 2, 'unlockErrorTitle', 'lockFailure'),
    rental('E60013', 3, 'unlockErrorTitle', 'unlockNotSent'),
    rental('E60014', 4, 'unlockErrorTitle', 'unlockTimeout'),
    rental('E60015', 5, 'rentBikeErrorTitle', 'rentBikeErrorDeviceMessage'),
    rental('E60016', 6, 'rentBikeErrorTitle', 'communicationError'),
    rental('E60017', 7, 'rentBikeErrorTitle', 'rentBikeErrorNotReturnMessage'),
    rental('E60018', 8, 'rentBikeErrorArrearsTitle', 'rentBikeErrorArrearsMessage'),
    rental('E60019', 9, 'rentBikeErrorTitle', 'rentBikeErrorRentingMessage'),
    rental('E60020', 10, 'rentBikeErrorTitle', 'rentBikeErrorTemporaryLockMessage'),
    rental('E60021', 11, 'rentBikeErrorTitle', 'rentBikeErrorBanedMessage'),
    rental('E60022', 12, 'rentBikeErrorTitle', 'singleRentalExpires'),
    rental('E60023', 13, 'rentBikeErrorTitle', 'lineUnavailableMessage'),
    rental('E60024', 255, 'rentBikeErrorTitle', 'nonParkersError'),
    rental('E60025', 14, 'unlockErrorTitle', 'rentBikeErrorMessage'),
    rental('E60025', 192, 'unlockErrorTitle', 'rentBikeErrorMessage'),
    rental('E60025', 194, 'unlockErrorTitle', 'rentBikeErrorMessage'),
    rental('E60025', 254, 'unlockErrorTitle', 'rentBikeErrorMessage'),
    [
      'a silent key reply',
      { replyFaults: { passKey: 'silent' } },
      kCreditCard,
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', null, null),
    ],
    [
      'a silent unlock reply',
      { replyFaults: { unlock: 'silent' } },
      kCreditCard,
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', null, null),
    ],
    [
      'a failed write',
      { failWrites: true },
      kCreditCard,
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', null, null),
    ],
    [
      'a slow connect sequence',
      { notifyEnableDelayMs: 40_000 },
      kCreditCard,
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', null, null),
    ],
    [
      'a card that cannot be decoded',
      {},
      { cardType: '1', cardId: 'a1b2' },
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', null, null),
    ],
    [
      'an unset card',
      {},
      { cardType: '', cardId: '' },
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', null, null),
    ],
  ] as const)('%s', async (_, settings: Partial<SimulatedLockSettings>, card: RentalCard, expected: UnlockFailure) => {
    const { viewModel } = setUp(settings, card)
    expect(unlockFailureOf(await attempt(viewModel))).toEqual(expected)
  })

  it.each(['', '123', '12345678901', '12a4'])('a code %j fails with E60001 before any Bluetooth work', async (code) => {
    const { viewModel, lock } = setUp()
    const error = await attempt(viewModel, code)
    expect(error).toBeInstanceOf(QRCodeException)
    expect(unlockFailureOf(error)).toEqual(
      shown('rentBikeErrorTitle', 'rentBikeErrorMessage', 'E60001', [false, false]),
    )
    expect(lock.received).toEqual([])
  })
})

describe('the unlock sequence', () => {
  it('presents the key, the card identity and the time, and the bike is unlocked', async () => {
    const { viewModel, lock } = setUp()
    expect(await attempt(viewModel)).toBe('unlocked')
    expect(lock.unlocked).toBe(true)
    expect(lock.cardIdentity).toEqual(new Uint8Array([0x14, 0xa1, 0xb2, 0xc3]))
    expect(lock.frameErrors).toEqual([])
  })

  it.each([
    [
      'the lock dropping the link right after its unlock answer',
      { replyFaults: { unlock: 'replyThenDrop' } },
      kCreditCard,
    ],
    [
      'a late copy of the answer to the first card chunk',
      { replyFaults: { cardId: 'duplicate' }, replyDelayMs: { cardId: 300 } },
      { cardType: '20', cardId: 'a1b2c3d4e5f60718293a4b5c6d7e8f' },
    ],
  ] as const)('unlocks with %s', async (_, settings: Partial<SimulatedLockSettings>, card: RentalCard) => {
    const { viewModel, lock } = setUp(settings, card)
    expect(await attempt(viewModel)).toBe('unlocked')
    expect(lock.unlocked).toBe(true)
  })

  it.each([
    ['connects after the 2-second limit', { connectDelayMs: 6_000 }, 2_500, 'E60004'],
    ['outlives the 30-second guard', { notifyEnableDelayMs: 40_000 }, 31_000, null],
  ])('lets a retry unlock when the earlier attempt %s', async (_, first, retryAt, code) => {
    const { viewModel, lock } = setUp(first)
    const failed = viewModel.unlock(viewModel.analysisQRcode(kCode, false)).catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(retryAt)
    expect(unlockFailureOf(await failed).code).toBe(code)
    // The page releases the link before it shows the failure; the retry's unlock answer comes after the earlier
    // attempt's link has completed.
    await viewModel.disconnect()
    lock.configure({ connectDelayMs: 200, notifyEnableDelayMs: 50, replyDelayMs: { unlock: 15_000 } })
    expect(await attempt(viewModel)).toBe('unlocked')
    expect(lock.unlocked).toBe(true)
  })

  it.each([
    ['the key refused but bike state 4', { refuseKey: true, bikeState: 4 }],
    ['the key refused but bike state 6', { refuseKey: true, bikeState: 6 }],
    ['the key refused but bike state 7', { refuseKey: true, bikeState: 7 }],
  ])('goes on with %s', async (_, settings) => {
    const { viewModel, lock } = setUp(settings)
    await attempt(viewModel)
    // The lock itself has not taken the key, so it answers the unlock as out of protocol; the phone went on.
    expect(lock.received).toHaveLength(3)
  })
})

describe('analytics', () => {
  it('counts a failure with its code and flags, and the card kind', async () => {
    const { viewModel, analytics } = setUp()
    await viewModel.scanPayFailEvent(true, 'E60003', true)
    await viewModel.scanPayFailEvent(false, 'E60001', false)
    expect(analytics.events).toEqual([
      {
        kind: 'event',
        name: 'scan_to_rent_fail',
        parameters: {
          result: '失敗',
          error_type: '後端回應',
          error_msg: 'E60003',
          scan_status: 'rent',
          card_type: '20',
        },
      },
      {
        kind: 'event',
        name: 'scan_to_rent_fail',
        parameters: {
          result: '失敗',
          error_type: '前端驗證',
          error_msg: 'E60001',
          scan_status: 'unlock',
          card_type: '20',
        },
      },
    ])
  })

  it.each([
    [true, 'Qrcode'],
    [false, 'Pincode'],
  ])('names the way of a success from the camera (%s) as %s', async (fromCamera, way) => {
    const { viewModel, analytics } = setUp()
    viewModel.analysisQRcode(kCode, fromCamera)
    await viewModel.successEvent()
    expect(analytics.events).toEqual([
      { kind: 'event', name: 'scan_to_rent_success', parameters: { scan_way: way, card_type: '20' } },
    ])
  })

  it('names the screen and the camera permission event', async () => {
    const { viewModel, analytics } = setUp()
    await viewModel.scanScreen()
    await viewModel.cameraEvent()
    expect(analytics.records).toEqual([
      { kind: 'screen', screenName: 'scan to rent', screenClass: 'scan to rent' },
      { kind: 'event', name: 'camera_authorzation', parameters: {} },
    ])
  })
})
