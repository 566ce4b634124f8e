import { Prng } from './prng.ts'

// Cards, ride records of both systems, vouchers and rate messages of the seed members. A member without seed
// cards starts with none.

export interface SeedCard {
  card_id: string
  card_no: string
  card_status: string
  card_type: string
  last_four?: string
  payment_url?: string
  method?: string
  expiry_date?: string
}

/** Cards the operator still lets rent after their expiry month. */
const kRentingAfterExpiry: ReadonlySet<string> = new Set(['c-cc-5'])

/** The card information's "flags_rec": 1 while the card may rent. */
export function mayRent(card: SeedCard, thisMonth: string): number {
  const expiry = card.expiry_date ?? ''
  return expiry === '' || expiry >= thisMonth || kRentingAfterExpiry.has(card.card_id) ? 1 : 0
}

export function seedCards(memId: string): SeedCard[] {
  switch (memId) {
    case 'M000001':
      return [
        { card_id: 'c-ez-1', card_no: '1234567890123456', card_status: '1', card_type: '1' },
        { card_id: 'c-ip-1', card_no: '9876543210', card_status: '1', card_type: '4' },
        { card_id: 'c-lp-1', card_no: 'LINEPAY-0001', card_status: '1', card_type: '22', method: 'CREDIT_CARD' },
        {
          card_id: 'c-cc-1',
          card_no: '4111********1111',
          card_status: '1',
          card_type: '20',
          last_four: '1111',
          expiry_date: '202812',
        },
      ]
    case 'M000002':
      return [{ card_id: 'c-ew-2', card_no: 'EW-0002', card_status: '1', card_type: '23', method: 'balance' }]
    case 'M000003':
      return [
        { card_id: 'c-ez-3', card_no: '5555666677778888', card_status: '0', card_type: '1' },
        {
          card_id: 'c-cc-3',
          card_no: '5454********5454',
          card_status: '1',
          card_type: '20',
          last_four: '5454',
          expiry_date: '202501',
        },
      ]
    case 'M000004':
      return [
        { card_id: 'c-ez-4', card_no: '4444555566667777', card_status: '1', card_type: '1' },
        { card_id: 'c-ip-4', card_no: '4455667788', card_status: '1', card_type: '4' },
      ]
    case 'M000005':
      return [
        {
          card_id: 'c-cc-5',
          card_no: '4000********0005',
          card_status: '1',
          card_type: '20',
          last_four: '0005',
          expiry_date: '202511',
        },
      ]
    case 'S000006':
      return [
        {
          card_id: 'c-sr-S000006',
          card_no: '4000********0006',
          card_status: '1',
          card_type: '21',
          last_four: '0006',
          expiry_date: '202606',
        },
      ]
    default:
      return memId.startsWith('S')
        ? [
            {
              card_id: `c-sr-${memId}`,
              card_no: '4000********0002',
              card_status: '1',
              card_type: '21',
              last_four: '0002',
              expiry_date: '202906',
            },
          ]
        : []
  }
}

export interface SeedCardInfo {
  readonly card_type: string
  readonly flags_rec: number
  readonly expiry_date: string
}

function compact(instant: number): string {
  return new Date(instant + 8 * 3600_000).toISOString().slice(0, 19).replace(/[-:T]/g, '')
}

const kStart = Date.UTC(2026, 10, 1)

export function seedRides1(cardNo: string): Record<string, unknown>[] {
  const random = new Prng(cardNo.length * 131 + 1)
  return Array.from({ length: 12 }, (_, i) => {
    const rent = kStart + i * 2 * 86400_000 + random.int(0, 12) * 3600_000
    const seconds = random.int(300, 5400)
    return {
      mtyp: String(random.int(1, 4)),
      bno: String(random.int(10000, 99999)),
      rsna: '捷運市政府站',
      rsnaen: 'MRT Taipei City Hall Station',
      rdat: compact(rent),
      sna: '信義廣場',
      snaen: 'Xinyi Plaza',
      tdat: compact(rent + seconds * 1000),
      pcode: random.pick(['1', '1', '1', '2', '0']),
      upload: random.pick(['', '', '1']),
      ramt: String(Math.ceil(seconds / 1800) * 10),
      rsec: String(seconds),
    }
  })
}

export function seedRides2(cardNo: string, open: boolean): Record<string, unknown>[] {
  const random = new Prng(cardNo.length * 977 + 2)
  const rides = Array.from({ length: 15 }, (_, i) => {
    const rent = Math.floor((kStart + i * 86400_000 + random.int(0, 12) * 3600_000) / 1000)
    const seconds = random.int(300, 7200)
    const amount = Math.ceil(seconds / 1800) * 10
    const code = random.pick(['1', '1', '1', '2'])
    return {
      trans_idx: `2026${String(i + 1).padStart(8, '0')}`,
      asset_no: String(random.int(500000000, 599999999)),
      bike_type: random.pick(['01', '01', '02']),
      rent_s_name_tw: '市府轉運站',
      rent_s_name_en: 'Taipei City Hall Bus Station',
      rent_time: rent,
      s_name_tw: '松山文創園區',
      s_name_en: 'Songshan Cultural Park',
      time: rent + seconds,
      code,
      overdraft_code: code === '2' ? '2' : '',
      rent_amt: amount,
      overdraft_amt: code === '2' ? amount : 0,
      rent_sec: seconds,
      card_no: cardNo,
      card_type: random.pick(['1', '4', '20']),
      personal_discount: 0,
      transfer_discount: random.chance(0.2) ? 5 : 0,
      monthly_pass: 0,
      student_discount: 0,
      elder_discount: 0,
      voucher_discount: 0,
      'voucher_discount:2': 0,
      origamt: amount,
      daily_pass: 0,
    }
  })
  if (open)
    rides.unshift({ ...rides[0]!, trans_idx: '202612210001', time: 0, code: '', overdraft_code: '', rent_sec: 0 })
  return rides
}

export function seedVouchers(memId: string): Record<string, unknown>[] {
  if (memId !== 'M000001') return []
  return [
    {
      voucher_uuid: 'V-0001',
      product_name: '30分鐘騎乘券',
      created_at: '2026-12-01T08:30:00Z',
      expired_time: '2027-01-31T23:59:59Z',
      effective: '1',
      voucher_balance: 30,
      voucher_credit: 30,
      voucher_ver: 1,
    },
    {
      voucher_uuid: 'V-0002',
      product_name: '新會員優惠',
      created_at: '2026-11-15T10:00:00+08:00',
      expired_time: '2026-12-15T23:59:59+08:00',
      effective: '0',
      voucher_balance: 0,
      voucher_credit: 20,
      voucher_ver: 2,
    },
  ]
}

/** Codes that a voucher bind accepts once each. */
export const kBindableVouchers = ['ZV-2026-WELCOME', 'ZV-2026-WINTER']

export function seedRateLog(cardNo: string): Record<string, unknown> {
  return {
    data: Array.from({ length: 3 }, (_, i) => ({
      title: '累進費率通知',
      content: `卡號末四碼 ${cardNo.slice(-4)} 本月第 ${i + 2} 段費率已生效。`,
      created_at: `2026-12-${String(10 + i).padStart(2, '0')} 09:00:00`,
    })),
  }
}
