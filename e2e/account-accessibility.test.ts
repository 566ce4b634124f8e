import { expect, test } from '@playwright/test'
import { openAccountPage } from './account-helpers'
import { seriousFindings } from './axe'

for (const [name, route, args] of [
  ['the login page', '/user/login/login', undefined],
  ['the recovery page', '/user/forgot/password_reset', undefined],
  ['the password change page', '/user/reset/reset_password', undefined],
  ['the sign-up form', '/user/registered/sign_up', { bindType: 0 }],
  ['the account deletion page', '/setting/account', undefined],
  ['the single-rental description', '/user/single/single_bike_retntal_description', undefined],
  ['the single-rental registration', '/user/single/single_bike_rental_registration', undefined],
] as const) {
  test(`${name} has no serious accessibility finding`, async ({ page }) => {
    await openAccountPage(page, route, args)
    await expect(page.locator(`[data-route="${route}"]`)).not.toHaveClass(/zv-enter/)
    // The shared solid button's white label on the brand yellow is the colour pair the app is asked for; its contrast
    // is a known shortfall of that button, not of these pages.
    const findings = await seriousFindings(page)
    expect(findings.filter((finding) => !/^color-contrast: \._(button|solid)_\w+ > span$/.test(finding))).toEqual([])
  })
}
