import { expect, test } from '@playwright/test'
import { openAccountPage, pageStack } from './account-helpers'

test('sign-up: the terms show their document; agree replaces them with the form, whose back returns to login', async ({
  page,
}) => {
  await openAccountPage(page, '/user/login/login')
  await page.getByRole('button', { name: '註冊會員' }).click()
  const terms = page.locator('[data-route="/user/member/member_provision"]')
  await expect(terms).toBeVisible()
  const document = terms.frameLocator('iframe')
  await expect(document.getByRole('heading', { level: 1 })).toContainText('會員條款及隱私權保護政策')
  await expect(terms.getByTestId('web-view')).toHaveCSS('opacity', '1')
  await terms.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.locator('[data-route="/user/registered/sign_up"]')).toBeVisible()
  expect(await pageStack(page)).toEqual(['/map', '/user/login/login', '/user/registered/sign_up'])
  await page.goBack()
  await expect(page.locator('[data-route="/user/login/login"]')).toBeVisible()
  expect(await pageStack(page)).toEqual(['/map', '/user/login/login'])
})

test('the privacy policy shows the same document in English for an English browser', async ({ browser }) => {
  const context = await browser.newContext({ locale: 'en-US' })
  const page = await context.newPage()
  await openAccountPage(page, '/user/privacy/privacy_policy')
  const privacy = page.locator('[data-route="/user/privacy/privacy_policy"]')
  await expect(privacy.getByRole('heading', { name: 'Member Agreement Privacy Policy' })).toBeVisible()
  await expect(privacy.frameLocator('iframe').getByRole('heading', { level: 1 })).toContainText('Privacy Policy')
  await context.close()
})
