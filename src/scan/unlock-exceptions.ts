import { type BikeBluetoothType, bikeBluetoothTypeText, type LockStatus, type Unlock } from './lock-replies'

// None of these carries a text of its own: the scan page turns each kind and value into the rider's message, and
// nothing the rider scanned or the session holds may end up in an error message.

/** The scanned or typed code is not a usable lock key. */
export class QRCodeException extends Error {
  override readonly name = 'QRCodeException'
}

export const kQRCodeException = new QRCodeException()

/** Finding or connecting the lock failed. */
export class ConnectException extends Error {
  override readonly name = 'ConnectException'

  constructor(readonly type: BikeBluetoothType) {
    super()
  }

  override toString(): string {
    return `ConnectException(${bikeBluetoothTypeText(this.type)})`
  }
}

/** The lock's answer to the key says the bike cannot be rented. */
export class LockException extends Error {
  override readonly name = 'LockException'

  constructor(readonly status: LockStatus) {
    super()
  }

  override toString(): string {
    return `LockException(${this.status})`
  }
}

/** The lock refused the card identity or did not unlock. */
export class UnlockException extends Error {
  override readonly name = 'UnlockException'

  constructor(readonly unlock: Unlock) {
    super()
  }

  override toString(): string {
    return `UnlockException(${this.unlock})`
  }
}

/** The session's card cannot be turned into the identity the lock expects. */
export class CardIdentityException extends Error {
  override readonly name = 'CardIdentityException'

  constructor() {
    super('The chosen card cannot be presented to the lock.')
  }
}
