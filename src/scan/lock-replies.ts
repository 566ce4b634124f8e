/** The outcome of finding and connecting a lock. */
export enum BikeBluetoothType {
  scan_fail = 0,
  connect_fail = 1,
  success = 2,
}

export function bikeBluetoothTypeText(type: BikeBluetoothType): string {
  return `BikeBluetoothType.${BikeBluetoothType[type]}`
}

const kAlwaysUsableBikeStates: ReadonlySet<number> = new Set([4, 6, 7])
const kUsableWithKeyBikeState = 5

/** The lock's answer to the pass key. */
export class LockStatus {
  constructor(
    private readonly _keyPassed: number,
    readonly bikeState: number,
  ) {}

  get keyPassed(): number {
    return this._keyPassed
  }

  /** Whether renting goes on. States 4, 6 and 7 go on whatever the key answer is: locks report them that way. */
  get bikeUsable(): boolean {
    return (
      (this._keyPassed !== 0 && this.bikeState === kUsableWithKeyBikeState) ||
      kAlwaysUsableBikeStates.has(this.bikeState)
    )
  }

  toString(): string {
    return `LockStatus(_keyPassed: ${this._keyPassed.toString(16)}, bikeState: ${this.bikeState.toString(16)})`
  }
}

/** The lock's answer to the unlock command; 1 means unlocked. */
export class Unlock {
  constructor(readonly lockState: number) {}

  toString(): string {
    return `Unlock(lockState: ${this.lockState.toString(16)})`
  }
}

/** The phone's own `Unlock` for a card identity the lock refused. */
export const kCardRefusedLockState = 0xc1
