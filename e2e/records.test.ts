import { expect, type Page, test } from '@playwright/test'
import { asClient, loginToken, memberOnMap, routeNames } from './card-helpers'

// Ride records and arrears against the simulator, each test with its own copy of 0912345678.

const records = (page: Page) => page.getByTestId('transaction-record-page')
const arrears = (page: Page) => page.getByTestId('arrears-page')
const alert = (page: Page) => page.locator('[data-dialog="alert"]')

test('a transit card shows both systems and the payment detail opens; a credit card shows no tabs', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'records')
  await memberOnMap(page, request)
  await page.evaluate(
    () => void zvDebug.navigator.pushNamed('card/transaction_info', { carNumber: '1234567890123456', cardType: 0 }),
  )
  const cards = records(page).getByTestId('transaction-card')
  await expect(cards.filter({ hasText: '01:02:05' })).toHaveCount(1)
  await expect(records(page).getByRole('tab')).toHaveText(['Zorvik 2.0', 'Zorvik 1.0'])
  const overdrawn = cards.filter({ hasText: '補扣款' })
  await expect(overdrawn.getByTestId('transaction-amount')).toHaveText('30')
  await overdrawn.getByText('扣款明細').click()
  await expect(overdrawn).toContainText('總計：20')
  await records(page).getByRole('tab', { name: 'Zorvik 1.0' }).click()
  await expect(cards.first()).toContainText('未付款')
  await expect(records(page).getByText('扣款明細')).toHaveCount(0)

  await page.evaluate(() => zvDebug.navigator.pop())
  await page.evaluate(
    () => void zvDebug.navigator.pushNamed('card/transaction_info', { carNumber: '4111********1111', cardType: 2 }),
  )
  await expect(records(page).getByTestId('transaction-card').first()).toBeVisible()
  await expect(records(page).getByRole('tab')).toHaveCount(0)
})

test('arrears: pay one, the success dialog shows the next, pay it, then nothing is owed', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'records')
  await memberOnMap(page, request)
  await page.evaluate(() => void zvDebug.navigator.pushNamed('/card/arrears'))
  const pay = arrears(page).getByRole('button', { name: '支付' })
  const card = arrears(page).getByTestId('transaction-card')
  const shown: string[] = []
  for (let i = 0; i < 2; i++) {
    await expect(pay).toBeVisible()
    await expect(arrears(page)).toContainText(/\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}/)
    await expect(card).toHaveCount(1)
    await expect(arrears(page).getByTestId('transaction-status')).toHaveCount(0)
    shown.push((await card.textContent()) ?? '')
    await pay.click()
    await expect(alert(page)).toContainText('繳費成功')
    await alert(page).getByRole('button', { name: '確認' }).click()
  }
  expect(shown[0]).not.toBe(shown[1])
  await expect(arrears(page)).toContainText('您尚無補繳款項')
  await expect(pay).toHaveCount(0)
})

test('a failed payment keeps the ride and the button', async ({ page, context, baseURL, request }) => {
  const client = await asClient(context, baseURL, 'records')
  await memberOnMap(page, request)
  const fault = await request.post('/sim/__control/faults', {
    data: { route: 'POST tw2/tapPay', serverCode: 'E10268', times: 1, client },
  })
  expect(fault.ok()).toBe(true)
  await page.evaluate(() => void zvDebug.navigator.pushNamed('/card/arrears'))
  const pay = arrears(page).getByRole('button', { name: '支付' })
  await pay.click()
  await expect(alert(page)).toContainText('付款失敗')
  await alert(page).getByRole('button', { name: '確認' }).click()
  await expect(pay).toBeVisible()
  await expect(arrears(page).getByTestId('transaction-card')).toHaveCount(1)
})

for (const [route, args] of [
  ['card/transaction_info', { carNumber: '1234567890123456', cardType: 0 }],
  ['/card/arrears', undefined],
  ['card/rate/rate_page', { carNumber: '1234567890123456' }],
] as const) {
  test(`an expired login on ${route} lands on the login page`, async ({ page, context, baseURL, request }) => {
    await asClient(context, baseURL, 'records')
    const member = await memberOnMap(page, request)
    await loginToken(request, member)
    await page.evaluate(([name, a]) => void zvDebug.navigator.pushNamed(name as string, a), [route, args] as const)
    await expect(alert(page)).toContainText('會員失效')
    await alert(page).getByRole('button', { name: '確認' }).click()
    await expect.poll(() => routeNames(page)).toEqual(['/map', '/user/login/login'])
  })
}
