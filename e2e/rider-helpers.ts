import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test'
import { alertDialog, fill, logInFromDrawer } from './account-helpers'
import { bindTestCard } from './card-helpers'
import { openFromDrawer, openMap } from './map-helpers'
import { type CopiedMember, copyMember } from './sim-members'

export const drawer = (page: Page) => page.getByTestId('drawer')

/** A fresh copy of a seed member: a returning rider on the map, location refused, logged in through the drawer. */
export async function riderLoggedIn(
  page: Page,
  request: APIRequestContext,
  from = '0912345678',
): Promise<CopiedMember> {
  const member = await copyMember(request, from)
  await openMap(page)
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).tap()
  await logInFromDrawer(page, member)
  return member
}

/** From the drawer's card list, the records of the card with this number. */
export async function openCardRecords(page: Page, cardNo: string): Promise<void> {
  await openFromDrawer(page, '卡片管理')
  // The card list first tells how many cards an account may bind.
  await page.getByRole('alertdialog').getByRole('button', { name: '確認' }).tap()
  const card = page.locator('[data-route="/card/manage/manage_cards"] li').filter({ hasText: cardNo })
  await card.getByRole('button', { name: '交易紀錄' }).tap()
  await expect(page.getByTestId('transaction-record-page')).toBeVisible()
  // The records slide in over the card list: a finger put down while they move lands where they are not yet.
  const route = page.locator('[data-route]').filter({ has: page.getByTestId('transaction-record-page') })
  await expect.poll(() => route.evaluate((element) => element.getAnimations().length)).toBe(0)
}

/**
 * A returning rider on the map, logged in from the drawer as this member. The test grants the position, so no
 * location prompt covers the map.
 */
export async function onMapLoggedIn(page: Page, member: { phone: string; password: string }): Promise<void> {
  await openMap(page)
  await logInFromDrawer(page, member)
}

export const kSingleRentalDescription = '/user/single/single_bike_retntal_description'
export const kSingleRentalRegistration = '/user/single/single_bike_rental_registration'

function agreeToMemberTerms(page: Page): Promise<void> {
  return page
    .locator('[data-route="/user/member/member_provision"]')
    .getByRole('button', { name: '同意', exact: true })
    .tap()
}

/**
 * From the map, the single-rental registration form, as the drawer's login page leads to it through the description
 * and the member terms.
 */
export async function openSingleRentalRegistration(page: Page): Promise<Locator> {
  await openFromDrawer(page, '會員登入/註冊')
  await page.getByRole('button', { name: '單次租車' }).tap()
  await page.locator(`[data-route="${kSingleRentalDescription}"]`).getByRole('button', { name: '下一步' }).tap()
  await agreeToMemberTerms(page)
  const form = page.locator(`[data-route="${kSingleRentalRegistration}"]`)
  await expect(form).toBeVisible()
  return form
}

/** From the map, the sign-up form, as the drawer's login page leads to it through the member terms. */
export async function openSignUpFromMap(page: Page): Promise<Locator> {
  await openFromDrawer(page, '會員登入/註冊')
  await page.getByRole('button', { name: '註冊會員' }).tap()
  await agreeToMemberTerms(page)
  const form = page.locator('[data-route="/user/registered/sign_up"]')
  await expect(form).toBeVisible()
  return form
}

/**
 * From the map, a new single-rental rider's registration with a proved address and a test credit card, up to the
 * success dialog, which stays open.
 */
export async function registerSingleRider(page: Page): Promise<void> {
  const form = await openSingleRentalRegistration(page)
  await fill(page, '電子信箱', `single-${Math.random().toString(36).slice(2)}@zorvik.example`)
  await form.getByRole('button', { name: '發送驗證碼' }).tap()
  await expect(alertDialog(page)).toContainText('發送成功')
  await alertDialog(page).getByRole('button', { name: '確認' }).tap()
  await fill(page, '驗證碼', '246810')
  await form.getByRole('button', { name: '下一步' }).tap()
  await page.locator('[data-route="/card/card_category"]').getByText('單次租車').tap()
  await alertDialog(page).getByRole('button', { name: '確認' }).tap()
  await page.getByRole('button', { name: '綁定支付工具' }).tap()
  await bindTestCard(page, '4242424242424242')
  await expect(alertDialog(page)).toContainText('註冊成功')
}
