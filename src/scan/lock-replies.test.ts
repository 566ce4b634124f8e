import { describe, expect, it } from 'vitest'
import { BikeBluetoothType, LockStatus, Unlock } from './lock-replies'
import { ConnectException, LockException, UnlockException } from './unlock-exceptions'

describe('LockStatus.bikeUsable', () => {
  it.each([
    [1, 5, true],
    [0, 5, false],
    [0, 4, true],
    [0, 6, true],
    [0, 7, true],
    [1, 8, false],
    [0xff, 1, false],
  ])('key answer %s with bike state %s: %s', (keyPassed, bikeState, usable) => {
    expect(new LockStatus(keyPassed, bikeState).bikeUsable).toBe(usable)
  })
})

describe('text forms', () => {
  it.each([
    [new LockStatus(0xff, 0x0a), 'LockStatus(_keyPassed: ff, bikeState: a)'],
    [new Unlock(0xc1), 'Unlock(lockState: c1)'],
    [new ConnectException(BikeBluetoothType.scan_fail), 'ConnectException(BikeBluetoothType.scan_fail)'],
    [new LockException(new LockStatus(1, 3)), 'LockException(LockStatus(_keyPassed: 1, bikeState: 3))'],
    [new UnlockException(new Unlock(255)), 'UnlockException(Unlock(lockState: ff))'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text)
  })
})
