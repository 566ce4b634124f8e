import { type APIRequestContext, expect, type Page, test } from '@playwright/test'
import { fillSignUpForm, freshPhone, openSignUp } from './account-helpers'
import {
  analyticsRecords,
  asClient,
  bindTestCard,
  loginToken,
  type SignUp,
  signIn,
  watchStackFor,
} from './card-helpers'
import { openTestPage } from './debug-handle'

// A new rider's sign-up ends on a card page: the registration is sent with the card and the rider is logged in.

const alert = (page: Page) => page.locator('[data-dialog="alert"]')

async function confirm(page: Page): Promise<void> {
  await alert(page).getByRole('button', { name: '確認' }).click()
}

async function expectInsuranceAfterThreeSeconds(page: Page, opened: () => Promise<string[]>): Promise<void> {
  await expect(alert(page)).toContainText('註冊成功')
  await expect(alert(page)).toContainText('3 秒後將自動導轉')
  const started = Date.now()
  expect(await opened()).toEqual(['/map', 'web/insurance'])
  expect(Date.now() - started).toBeGreaterThan(2000)
}

/** As a new rider would: the login page, the member terms and the sign-up form, on to the card kinds. */
async function signUpToCardKinds(page: Page): Promise<SignUp> {
  const form = await openSignUp(page)
  const phone = freshPhone()
  await fillSignUpForm(page, phone, '2468')
  await form.getByRole('button', { name: '下一步' }).click()
  await expect(page.locator('[data-route="/card/card_category"]')).toBeVisible()
  return { phone, password: 'Newpass123' }
}

/** The new member's card list, in a fresh login of the registered account. */
async function openCardList(page: Page, request: APIRequestContext, signUp: SignUp): Promise<void> {
  await page.evaluate(() => zvDebug.resetTo('/map'))
  const member = { ...signUp, memId: '' }
  await signIn(page, member, await loginToken(request, member))
  await page.evaluate(() => void zvDebug.navigator.pushNamed('/card/manage/manage_cards', { isShowWarning: false }))
}

test('a sign-up with Vedi&Ro and a test credit card registers, opens the insurance page and lists the card', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'signup')
  const signUp = await signUpToCardKinds(page)
  await page.getByTestId('cardPaycreditImage').click()
  await confirm(page)
  await page.getByRole('button', { name: '綁定支付工具' }).click()
  await confirm(page)
  const opened = await watchStackFor(page, 'web/insurance')
  await bindTestCard(page, '4111111111111111')
  await expectInsuranceAfterThreeSeconds(page, opened)
  await openCardList(page, request, signUp)
  await expect(page.getByTestId('card-row')).toHaveCount(1)
  await expect(page.getByTestId('card-row')).toContainText('**** 1111')
})

test('a sign-up with an EasyCard number checks it, registers with it once and lists the card', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'signup')
  const signUp = await signUpToCardKinds(page)
  await page.getByText('悠遊卡(含嗶乘車)').click()
  await confirm(page)
  await page.getByRole('textbox', { name: '卡號' }).fill('3344556677889900')
  const opened = await watchStackFor(page, 'web/insurance')
  await page.getByRole('button', { name: '新增卡號' }).click()
  await expectInsuranceAfterThreeSeconds(page, opened)
  const logged = JSON.stringify(await (await request.get('/sim/__control/requests')).json())
  expect(logged).toContain('"path":"tw1/checkCardIsValid"')
  const submits = (await analyticsRecords(page)).filter((record) => record.name === 'register_submit')
  expect(submits).toHaveLength(1)
  await openCardList(page, request, signUp)
  await expect(page.getByTestId('card-row')).toContainText('3344556677889900')
})

test('a single-rental registration by credit card ends on the map', async ({ page, context, baseURL, request }) => {
  await asClient(context, baseURL, 'signup')
  const email = `single-${Math.random().toString(36).slice(2)}@zorvik.example`
  await request.post('/sim/tw2/register/sendEmailCode', { form: { email, sms_type: '0' } })
  await request.post('/sim/tw2/register/checkEmailCode', { form: { email, hashno: '246810' } })
  await openTestPage(page)
  await page.waitForFunction(() => localStorage.getItem('zv.isInstall') !== null)
  await page.evaluate(async (address) => {
    const load = (path: string) => import(path)
    const { BindType, UserDao } = (await load(
      '/src/repository/user/user-dao.ts',
    )) as typeof import('../src/repository/user/user-dao')
    const dao = new UserDao(BindType.single)
    Object.assign(dao, { email: address, smsCode: '246810' })
    zvDebug.resetTo('/map')
    void zvDebug.navigator.pushNamed('/card/card_category', dao)
  }, email)
  await page.getByText('單次租車').click()
  await confirm(page)
  await page.getByRole('button', { name: '綁定支付工具' }).click()
  await bindTestCard(page, '4242424242424242')
  await expect(alert(page)).toContainText('註冊成功')
  await expect(alert(page)).toContainText('您可開始使用掃碼租車')
  await confirm(page)
  await expect.poll(() => page.evaluate(() => zvDebug.navigator.routes.map((route) => route.name))).toEqual(['/map'])
})
