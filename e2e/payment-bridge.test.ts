import { expect, test } from '@playwright/test'
import { asClient } from './card-helpers'
import { openTestPage } from './debug-handle'

// The browser's payment side: the app's bridge frame talking to the simulator's fake provider.

test('checks a card and makes a prime that carries only the last four and the expiry', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'bridge')
  await openTestPage(page)
  const answers = await page.evaluate(async () => {
    const load = (path: string) => import(path)
    const { Tappay } = (await load('/src/card/tappay/tappay.ts')) as typeof import('../src/card/tappay/tappay')
    const tappay = new Tappay()
    const valid = await tappay.validCard('4242424242424242', '30', '12', '123')
    const invalid = await tappay.validCard('4242424242424241', '20', '13', '12')
    return [
      { ...valid },
      { ...invalid },
      await tappay.createPrime('4242424242424242', '30', '12', '123'),
      await tappay.hasLinePay(),
    ]
  })
  expect(answers.slice(0, 2)).toEqual([
    { isCardNumberValid: true, isCCVValid: true, isExpiryDateValid: true },
    { isCardNumberValid: false, isCCVValid: false, isExpiryDateValid: false },
  ])
  expect(answers[2]).toMatch(/^prime_/)
  expect(answers[3]).toBe(true)
  const logged = JSON.stringify(await (await request.get('/sim/__control/requests')).json())
  expect(logged).toContain('"lastFour":"4242"')
  expect(logged).not.toContain('4242424242424242')
  await expect(page.locator('iframe[data-payment-bridge]')).toBeHidden()
})

test('passes the provider switches through: a wallet answered null, a platform error by its code', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  const client = await asClient(context, baseURL, 'bridge')
  await request.post('/sim/__control/provider', {
    data: { client, hasEasyWallet: null, failures: { createToken: '-3', createThirdPartyPayPrime: '-7' } },
  })
  await openTestPage(page)
  const answers = await page.evaluate(async () => {
    const load = (path: string) => import(path)
    const { Tappay } = (await load('/src/card/tappay/tappay.ts')) as typeof import('../src/card/tappay/tappay')
    const tappay = new Tappay()
    const code = (call: Promise<unknown>) =>
      call.then(
        () => 'ok',
        (error: { code?: string }) => error.code,
      )
    return [
      await tappay.hasEasyWallet(),
      await code(tappay.createPrime('4242424242424242', '30', '12', '123')),
      await code(tappay.createLinePayPrime()),
    ]
  })
  expect(answers).toEqual([false, '-3', '-7'])
})
