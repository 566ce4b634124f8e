import { expect, type Page, test } from '@playwright/test'
import { asClient, loginToken, routeNames } from './card-helpers'
import { openCardList, openFromDrawer } from './map-helpers'
import { openCardRecords, riderLoggedIn } from './rider-helpers'

// Ride records and arrears against the simulator, each test with its own copy of 0912345678.

const records = (page: Page) => page.getByTestId('transaction-record-page')
const arrears = (page: Page) => page.getByTestId('arrears-page')
const alert = (page: Page) => page.locator('[data-dialog="alert"]')
const cardRow = (page: Page, cardNo: string) =>
  page.locator('[data-route="/card/manage/manage_cards"] li').filter({ hasText: cardNo })

test('a transit card shows both systems and the payment detail opens; a credit card shows no tabs', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'records')
  await riderLoggedIn(page, request)
  await openCardRecords(page, '1234567890123456')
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

  await records(page).getByRole('button', { name: '返回' }).tap()
  await expect(records(page)).toHaveCount(0)
  await cardRow(page, '4111********1111').getByRole('button', { name: '交易紀錄' }).tap()
  await expect(records(page).getByTestId('transaction-card').first()).toBeVisible()
  await expect(records(page).getByRole('tab')).toHaveCount(0)
})

test("each records tab's first frame holds just the ride cards that begin within its list, which they fill", async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'records')
  await riderLoggedIn(page, request)
  // Notes, for each tab, how many cards its list held when they first came: the rest follow after that frame.
  await page.evaluate(() => {
    const state = globalThis as unknown as { zvFirstCards: Record<string, number> }
    state.zvFirstCards = {}
    new MutationObserver(() => {
      for (const list of document.querySelectorAll('[data-testid="transaction-record-page"] ul[data-tab]')) {
        const count = list.querySelectorAll('[data-testid="transaction-card"]').length
        const tab = (list as HTMLElement).dataset.tab ?? ''
        if (count > 0) state.zvFirstCards[tab] ??= count
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-tab'] })
  })
  await openCardRecords(page, '1234567890123456')
  // Where the first frame's last card and the card after it begin, against the list's bottom, once all are drawn.
  const edges = async (tab: string) => {
    const list = records(page).locator(`ul[data-tab="${tab}"]`)
    await expect(list.getByTestId('transaction-card').nth(5)).toBeAttached()
    return list.evaluate((ul, tabName) => {
      const first = (globalThis as unknown as { zvFirstCards: Record<string, number> }).zvFirstCards[tabName] ?? 0
      const cards = ul.querySelectorAll('[data-testid="transaction-card"]')
      const bottom = (ul.parentElement as HTMLElement).getBoundingClientRect().bottom
      const top = (index: number) => cards[index]?.getBoundingClientRect().top ?? Number.NaN
      return { lastShown: top(first - 1), next: top(first), bottom }
    }, tab)
  }
  for (const [tab, name] of [
    ['0', 'Zorvik 2.0'],
    ['1', 'Zorvik 1.0'],
  ] as const) {
    if (tab === '1') await records(page).getByRole('tab', { name }).tap()
    const { lastShown, next, bottom } = await edges(tab)
    expect(lastShown, `tab ${name}: the first frame's last card begins within the list`).toBeLessThan(bottom)
    expect(next, `tab ${name}: the card after it begins below the list`).toBeGreaterThanOrEqual(bottom)
  }
})

test("the card list's notice of the card limit comes after its rows, and under a failed load's message", async ({
  page,
  context,
  baseURL,
  request,
}) => {
  const client = await asClient(context, baseURL, 'notice')
  await riderLoggedIn(page, request)
  // Notes which of the two the page showed first: a card row or the notice.
  await page.evaluate(() => {
    const state = globalThis as unknown as { zvFirst?: string }
    new MutationObserver(() => {
      state.zvFirst ??= document.querySelector('[data-testid="card-row"]')
        ? 'row'
        : document.querySelector('[data-dialog="alert"]')
          ? 'notice'
          : undefined
    }).observe(document, { childList: true, subtree: true })
  })
  await openFromDrawer(page, '卡片管理')
  await expect(alert(page)).toContainText('一個帳號可綁 5 張卡片')
  expect(await page.evaluate(() => (globalThis as unknown as { zvFirst?: string }).zvFirst)).toBe('row')
  await alert(page).getByRole('button', { name: '確認' }).tap()
  await page.getByTestId('manage-cards-page').getByRole('button', { name: '返回' }).tap()
  await expect(page.getByTestId('manage-cards-page')).toHaveCount(0)

  const route = 'GET tw1/:card'
  expect((await request.post('/sim/__control/faults', { data: { route, status: 500, client } })).ok()).toBe(true)
  await openFromDrawer(page, '卡片管理')
  await expect(alert(page)).toHaveCount(2)
  await expect(alert(page).first()).toContainText('一個帳號可綁 5 張卡片')
  await expect(alert(page).last()).toContainText(/查詢失敗|網路連線失敗/)
  await alert(page).last().getByRole('button', { name: '確認' }).tap()
  await expect(alert(page)).toHaveCount(1)
  await expect(alert(page)).toContainText('一個帳號可綁 5 張卡片')
})

test('arrears: pay one, the success dialog shows the next, pay it, then nothing is owed', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'records')
  await riderLoggedIn(page, request)
  await openFromDrawer(page, '補繳款項')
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
  await riderLoggedIn(page, request)
  const fault = await request.post('/sim/__control/faults', {
    data: { route: 'POST tw2/tapPay', serverCode: 'E10268', times: 1, client },
  })
  expect(fault.ok()).toBe(true)
  await openFromDrawer(page, '補繳款項')
  const pay = arrears(page).getByRole('button', { name: '支付' })
  await pay.click()
  await expect(alert(page)).toContainText('付款失敗')
  await alert(page).getByRole('button', { name: '確認' }).click()
  await expect(pay).toBeVisible()
  await expect(arrears(page).getByTestId('transaction-card')).toHaveCount(1)
})

// Each page reached as a rider reaches it, the session ended elsewhere just before the page asks the server.
for (const [route, open] of [
  [
    'card/transaction_info',
    async (page: Page, end: () => Promise<unknown>) => {
      await openCardList(page)
      const row = cardRow(page, '1234567890123456')
      await expect(row).toBeVisible()
      await end()
      await row.getByRole('button', { name: '交易紀錄' }).tap()
    },
  ],
  [
    '/card/arrears',
    async (page: Page, end: () => Promise<unknown>) => {
      await end()
      await openFromDrawer(page, '補繳款項')
    },
  ],
  [
    'card/rate/rate_page',
    async (page: Page, end: () => Promise<unknown>) => {
      await end()
      // No page of the app leads to the rates of a card: the test opens it itself.
      await page.evaluate(
        () => void zvDebug.navigator.pushNamed('card/rate/rate_page', { carNumber: '1234567890123456' }),
      )
    },
  ],
] as const) {
  test(`an expired login on ${route} lands on the login page`, async ({ page, context, baseURL, request }) => {
    await asClient(context, baseURL, 'records')
    const member = await riderLoggedIn(page, request)
    // A second login elsewhere supersedes the app's session.
    await open(page, () => loginToken(request, member))
    await expect(alert(page)).toContainText('會員失效')
    await alert(page).getByRole('button', { name: '確認' }).click()
    await expect.poll(() => routeNames(page)).toEqual(['/map', '/user/login/login'])
  })
}
