import { expect, type Page, type Route, test } from '@playwright/test'
import { asClient } from './card-helpers'
import { openFromDrawer } from './map-helpers'
import { openCardRecords, riderLoggedIn } from './rider-helpers'
import { touchPull, touchScroll } from './swipe-helpers'

type Ride = Record<string, unknown> & { trans_idx: string; asset_no: string; code: string }

const records = (page: Page) => page.getByTestId('transaction-record-page')
const alert = (page: Page) => page.locator('[data-dialog="alert"]')

/**
 * Pulls the record list down far enough to refresh it, as a finger does: back at the list's top first, where an open
 * payment detail may have scrolled it away.
 */
async function pullDown(page: Page): Promise<void> {
  const scroller = records(page).locator('ul').locator('..')
  const box = await scroller.boundingBox()
  if (box === null) throw new Error('the records are not laid out')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  await expect
    .poll(async () => {
      const scrolled = await scroller.evaluate((list) => list.scrollTop)
      if (scrolled > 0) await touchScroll(cdp, x, box.y + 40, 0, 300)
      return scrolled
    })
    .toBe(0)
  await touchPull(cdp, x, box.y + 20, 200)
  await cdp.detach()
}

test('a refresh draws the rides it brings: the returned ride, the new one, the open detail beside its ride', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'recref')
  let first: Ride[] = []
  let answers = 0
  await page.route('**/tw2/walkRecord?*', async (route: Route) => {
    const reply = await route.fetch()
    const body = (await reply.json()) as { retVal: Ride[] }
    answers += 1
    if (answers === 1) {
      // The newest ride is still out.
      first = body.retVal.map((ride, i) => (i === 0 ? { ...ride, code: '', time: 0 } : ride))
      body.retVal = first
    } else {
      // Since then it came back, and another ride began.
      const started = { ...first[0]!, trans_idx: 'R-NEW-1', asset_no: '577777777' }
      body.retVal = [started, { ...first[0]!, code: '1' }, ...first.slice(1)]
    }
    await route.fulfill({ response: reply, json: body })
  })
  await riderLoggedIn(page, request)
  await openCardRecords(page, '1234567890123456')
  const cards = records(page).getByTestId('transaction-card')
  await expect(cards).toHaveCount(first.length)
  await expect(cards.first().getByTestId('transaction-status')).toHaveText('借車中')
  const opened = cards.nth(0)
  await opened.getByText('扣款明細').tap()
  await expect(opened.getByTestId('payment-detail')).toBeVisible()

  await pullDown(page)
  await expect(cards).toHaveCount(first.length + 1)
  await expect(cards.nth(0)).toContainText('577777777')
  await expect(cards.nth(0).getByTestId('transaction-status')).toHaveText('借車中')
  await expect(cards.nth(1)).toContainText(first[0]!.asset_no)
  await expect(cards.nth(1).getByTestId('transaction-status')).toHaveText('成功')
  await expect(cards.last()).toContainText(first.at(-1)!.asset_no)
  await expect(cards.nth(1).getByTestId('payment-detail')).toBeVisible()
  await expect(records(page).getByTestId('payment-detail')).toHaveCount(1)
})

test('after a failed 1.0 load the 1.0 tab lists no 2.0 rides, and the 2.0 tab still has its own', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'rectab')
  await page.route('**/tw1/walkRecord?*', (route) => route.abort('connectionfailed'))
  await riderLoggedIn(page, request)
  const answered = page.waitForResponse((response) => response.url().includes('/tw2/walkRecord?'))
  await openCardRecords(page, '1234567890123456')
  const rides2 = ((await (await answered).json()) as { retVal: unknown[] }).retVal.length
  const cards = records(page).getByTestId('transaction-card')
  await expect(cards.filter({ hasText: '01:02:05' })).toHaveCount(1)
  await expect(cards).toHaveCount(rides2)
  await records(page).getByRole('tab', { name: 'Zorvik 1.0' }).tap()
  await expect(alert(page)).toBeVisible()
  await expect(records(page).locator('ul')).toHaveAttribute('data-tab', '1')
  await expect(cards).toHaveCount(0)
  await alert(page).getByRole('button', { name: '確認' }).tap()
  await records(page).getByRole('tab', { name: 'Zorvik 2.0' }).tap()
  await expect(cards).toHaveCount(rides2)
})

test('a payment whose reply was lost: the refusal of the retry shows, and closing it leaves the paid ride off the list', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'arrlost')
  // The first payment goes through, its reply is lost, and the app's retry is refused: nothing is owed any more.
  await page.route('**/tw2/tapPay', async (route) => {
    await route.fetch()
    await route.fulfill({ response: await route.fetch() })
  })
  await riderLoggedIn(page, request)
  await openFromDrawer(page, '補繳款項')
  const arrears = page.getByTestId('arrears-page')
  const card = arrears.getByTestId('transaction-card')
  await expect(card).toHaveCount(1)
  const unpaid = (await card.textContent()) ?? ''
  await arrears.getByRole('button', { name: '支付' }).tap()
  await expect(alert(page)).toContainText('付款失敗')
  await expect(alert(page)).toContainText('E10269')
  await alert(page).getByRole('button', { name: '確認' }).tap()
  await expect(card).toHaveCount(1)
  await expect(card).not.toHaveText(unpaid)
})
