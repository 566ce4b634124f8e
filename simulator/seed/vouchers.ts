// Riding vouchers of the seed members, dated from the simulator's clock so that they never run out, and the
// voucher numbers a bind takes.

export interface SeedVoucher {
  voucher_uuid: string
  product_name: string
  created_at: string
  expired_time: string
  effective: string
  voucher_balance: number
  voucher_credit: number
  /** 1: a ticket; anything else: a voucher with a money balance. */
  voucher_ver: number
}

const kDay = 86400_000

/** A voucher time as the operator writes it: UTC+8 with its zone. */
export function voucherTime(instant: number): string {
  return `${new Date(instant + 8 * 3600_000).toISOString().slice(0, 19)}+08:00`
}

function voucher(
  uuid: string,
  name: string,
  created: string,
  expires: string,
  effective: string,
  kind: 'ticket' | 'voucher',
  balance = 0,
): SeedVoucher {
  return {
    voucher_uuid: uuid,
    product_name: name,
    created_at: created,
    expired_time: expires,
    effective,
    voucher_balance: balance,
    voucher_credit: kind === 'voucher' ? 100 : 30,
    voucher_ver: kind === 'ticket' ? 1 : 2,
  }
}

/**
 * The seed vouchers at `now`. 0912345678 holds one of each case the list sorts (ages of 360 and 361 days given
 * with half a day to spare, so that a phone a few hours off the operator's zone counts the same whole days);
 * 0981111222 holds only a money voucher; everyone else holds none.
 */
export function seedVouchers(seed: string, now: number): SeedVoucher[] {
  const at = (days: number) => voucherTime(now + days * kDay)
  if (seed === 'M000004') return [voucher('V-4001', '儲值騎乘金', at(-5), at(25), '1', 'voucher', 50)]
  if (seed !== 'M000001') return []
  const used = Array.from({ length: 12 }, (_, i) =>
    voucher(`V-11${String(i + 1).padStart(2, '0')}`, `已使用騎乘券 ${i + 1}`, at(-20 - i), at(40), '0', 'ticket'),
  )
  return [
    voucher('V-1001', '30分鐘騎乘券', at(-10), at(30), '1', 'ticket'),
    voucher('V-1002', '無期限騎乘券', at(-30), '2299-12-31T23:59:59+08:00', '1', 'ticket'),
    voucher('V-1003', '儲值騎乘金', at(-5), at(20), '1', 'voucher', 0),
    voucher('V-1004', '滿一年騎乘券', at(-360.5), at(-10), '1', 'ticket'),
    voucher('V-1005', '逾一年騎乘券', at(-361.5), at(-11), '1', 'ticket'),
    voucher('V-1006', '活動騎乘券', '2026/12/01 08:30', at(60), '1', 'ticket'),
    ...used,
  ]
}

/** A ticket that a bind adds: valid from the bind for 90 days. */
export function boundVoucher(uuid: string, now: number): SeedVoucher {
  return voucher(uuid, '兌換騎乘券', voucherTime(now), voucherTime(now + 90 * kDay), '1', 'ticket')
}

/** Numbers anyone may bind, once each. */
export const kBindableVouchers = ['ZV-2026-WELCOME', 'ZV-2026-WINTER']

/** A number whose binding time has passed. */
export const kExpiredVoucher = 'ZV-2025-AUTUMN'

/** The numbers that only this member may bind, once each: every member, a copy too, has its own. */
export function ownVouchers(memId: string): string[] {
  return [`ZV-${memId}-1`, `ZV-${memId}-2`]
}

/** The member a number of `ownVouchers` belongs to; null for any other number. */
export function ownerOf(uuid: string): string | null {
  return /^ZV-([MS]\d{6})-[12]$/.exec(uuid)?.[1] ?? null
}
