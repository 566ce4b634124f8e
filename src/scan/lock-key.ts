import { CardIdentityException, kQRCodeException } from './unlock-exceptions'

const kKeyDigits = 10
const kDigitsOnly = /^[0-9]*$/
const kDecimal = /^[0-9]+$/
const kHexPairs = /^(?:[0-9a-fA-F]{2})*$/

/**
 * The lock's 5-byte key from the code on the bike's screen: 2 to 10 decimal digits, an even count, padded with "0"
 * to 10 and read two digits per byte as hexadecimal. A typed 4-digit code so gives two bytes and three zero bytes.
 */
export function qrKeyFromCode(code: string): Uint8Array {
  if (code.length === 0 || code.length > kKeyDigits || code.length % 2 !== 0 || !kDigitsOnly.test(code)) {
    throw kQRCodeException
  }
  return hexToBytes(code.padEnd(kKeyDigits, '0'))
}

/**
 * What the lock receives as the rider's card: the card-kind code in hexadecimal followed by the card id, decoded as
 * hexadecimal. The error says nothing of the card: its id must never reach a message or a log.
 */
export function cardIdentityFrom(cardType: string, cardId: string): Uint8Array {
  if (!kDecimal.test(cardType)) throw new CardIdentityException()
  const text = BigInt(cardType).toString(16) + cardId
  if (!kHexPairs.test(text)) throw new CardIdentityException()
  return hexToBytes(text)
}

function hexToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(text.slice(2 * i, 2 * i + 2), 16)
  return bytes
}
