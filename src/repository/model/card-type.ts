/** The kind of a card; the member order is the kind's index. */
export enum CardType {
  easyCard = 0,
  iPass = 1,
  creditCard = 2,
  singleRental = 3,
  linePay = 4,
  easyWallet = 5,
  other = 6,
}

const kCodes: ReadonlyArray<readonly [string, CardType]> = [
  ['1', CardType.easyCard],
  ['4', CardType.iPass],
  ['20', CardType.creditCard],
  ['21', CardType.singleRental],
  ['22', CardType.linePay],
  ['23', CardType.easyWallet],
]

/** The kind of a server card-type code; the comparison is exact, so " 1" or "01" is `other`. */
export function convertToCardType(code: string): CardType {
  return kCodes.find(([known]) => known === code)?.[1] ?? CardType.other
}

/** The server code of a kind; `other` writes "0", which the server never sends. */
export function toCode(type: CardType): string {
  return kCodes.find(([, kind]) => kind === type)?.[0] ?? '0'
}

/** The kinds with which a bike is rented by scanning. */
export const kVirtualCardTypes: ReadonlySet<CardType> = new Set([
  CardType.creditCard,
  CardType.linePay,
  CardType.easyWallet,
  CardType.singleRental,
])

export const StringExt = { convertToCardType }
export const CardTypeExt = { toCode }
