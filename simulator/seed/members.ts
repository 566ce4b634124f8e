// Deterministic members every simulator starts with. The README lists them for manual testing.

export interface SeedMember {
  readonly phone: string
  readonly password: string
  readonly memId: string
  readonly type: 'normal' | 'single'
  readonly mid: string
  readonly midtype: 'I' | 'R' | 'P' | ''
  readonly birthday: string
  readonly email: readonly string[]
  readonly moption: number
  readonly areaCode: string
  /** The server demands a new password at the next login. */
  readonly mustReset: boolean
  /** Non-empty: the login shows the weak-password notice. */
  readonly hint: string
  readonly expired: string
  /** Index of a ride in progress, which may get extra time once; "" for none. */
  readonly openRide: string
}

export const kSeedMembers: readonly SeedMember[] = [
  {
    phone: '0912345678',
    password: 'Zorvik2024',
    memId: 'M000001',
    type: 'normal',
    mid: 'A123456789',
    midtype: 'I',
    birthday: '1990.01.15',
    email: ['rider@zorvik.example'],
    moption: 1,
    areaCode: '01',
    mustReset: false,
    hint: '',
    expired: '',
    openRide: '202612210001',
  },
  {
    phone: '0922333444',
    password: 'Zorvik2024',
    memId: 'M000002',
    type: 'normal',
    mid: 'B223456789',
    midtype: 'I',
    birthday: '1985.06.30',
    email: ['reset@zorvik.example'],
    moption: 0,
    areaCode: '01',
    mustReset: true,
    hint: '',
    expired: '',
    openRide: '',
  },
  {
    phone: '0933444555',
    password: 'Abcd1234',
    memId: 'M000003',
    type: 'normal',
    mid: '',
    midtype: '',
    birthday: '',
    email: [],
    moption: 0,
    areaCode: '01',
    mustReset: false,
    hint: '密碼強度不足',
    expired: '',
    openRide: '',
  },
  {
    // Transit cards only: nothing to rent with by scanning.
    phone: '0981111222',
    password: 'Zorvik2024',
    memId: 'M000004',
    type: 'normal',
    mid: 'C123456780',
    midtype: 'I',
    birthday: '1992/03/08',
    email: ['transit@zorvik.example'],
    moption: 0,
    areaCode: '00',
    mustReset: false,
    hint: '',
    expired: '',
    openRide: '',
  },
  {
    // A credit card past its expiry month that the operator still lets rent.
    phone: '0982222333',
    password: 'Zorvik2024',
    memId: 'M000005',
    type: 'normal',
    mid: 'D123456781',
    midtype: 'I',
    birthday: '1988/11/20',
    email: ['expired@zorvik.example'],
    moption: 0,
    areaCode: '00',
    mustReset: false,
    hint: '',
    expired: '',
    openRide: '',
  },
  {
    // A single-rental rider whose card has expired. Single-rental riders sign up by e-mail; the phone and password
    // only let tests open a session for it.
    phone: '0983333444',
    password: 'Zorvik2024',
    memId: 'S000006',
    type: 'single',
    mid: '',
    midtype: '',
    birthday: '',
    email: ['single@zorvik.example'],
    moption: 0,
    areaCode: '00',
    mustReset: false,
    hint: '',
    expired: '2026/06/30 23:59:59',
    openRide: '',
  },
]

/** The code every SMS verification of the simulator sends: four digits, as the app's code fields take. */
export const kSmsCode = '2468'

/** The code every e-mail verification of the simulator sends. */
export const kEmailCode = '246810'
