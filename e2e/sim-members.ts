import { type APIRequestContext, expect } from '@playwright/test'

/** A member the simulator made for one test: a seed member's copy under a phone of its own. */
export interface CopiedMember {
  readonly phone: string
  readonly password: string
  readonly memId: string
}

/** The copy as the simulator answers it: also the voucher numbers only it may bind, once each. */
export interface MemberCopy extends CopiedMember {
  readonly vouchers: readonly string[]
}

/**
 * Copies a seed member (its cards, ride records, vouchers and open ride come along) under a new phone number. A
 * test that logs in (a second login supersedes the first) or changes the member uses its own copy, so that tests
 * beside it and its own retries meet the seed as it was.
 */
export async function copyMember(request: APIRequestContext, from = '0912345678'): Promise<MemberCopy> {
  const reply = await request.post('/sim/__control/members/copy', { data: { from } })
  expect(reply.ok(), await reply.text()).toBe(true)
  return (await reply.json()) as MemberCopy
}
