import { expect, type Page, test } from '@playwright/test'
import { asClient, bindTestCard, cardsOf, memberWithCards, openSignedIn, routeNames } from './card-helpers'
import type { CopiedMember } from './sim-members'

// A member's card flows against the simulator, on copies of seed members.

/** The seed member with transit cards only. */
const kTransitOnly = '0981111222'

async function openCardList(page: Page, member: CopiedMember, token: string) {
  await openSignedIn(page, member, token)
  await page.evaluate(() => void zvDebug.navigator.pushNamed('/card/manage/manage_cards'))
  const dialog = page.locator('[data-dialog="alert"]')
  await expect(dialog).toContainText('一個帳號可綁 5 張卡片')
  await dialog.getByRole('button', { name: '確認' }).click()
}

const alert = (page: Page) => page.locator('[data-dialog="alert"]')

test('a member adds an EasyCard; invalid and bound numbers show under the field', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'cards')
  const { member, token } = await memberWithCards(request, ['1', '4'], kTransitOnly)
  await openCardList(page, member, token)
  await expect(page.getByTestId('card-row')).toHaveCount(2)
  await page.getByRole('button', { name: '新增', exact: true }).click()
  await page.getByText('悠遊卡(含嗶乘車)').click()
  await expect(alert(page)).toContainText('提醒您!')
  await alert(page).getByRole('button', { name: '確認' }).click()
  const field = page.getByRole('textbox', { name: '卡號' })
  const add = page.getByRole('button', { name: '新增卡號' })
  for (const [number, message] of [
    ['1234', '卡片為無效卡'],
    ['1234567890123456', '該卡片已被綁定'],
  ] as const) {
    await field.fill(number)
    await add.click()
    await expect(page.getByTestId('add-card-number-page')).toContainText(message)
    await expect(alert(page)).toHaveCount(0)
  }
  await field.fill('5566778899001122')
  await add.click()
  await expect(alert(page)).toContainText('綁卡成功')
  await alert(page).getByRole('button', { name: '進入保險平台' }).click()
  expect(await routeNames(page)).toEqual(['/map', 'web/insurance'])
  expect((await cardsOf(request, token)).map((card) => card.card_no)).toContain('5566778899001122')
})

test('Vedi&Ro is refused while a virtual card is held, five cards block adding, a deletion reloads the list', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'cards')
  const { member, token } = await memberWithCards(request, ['1', '4', '20', '22'])
  for (const number of ['1111000011110000']) {
    await request.post('/sim/tw1/bindCard', {
      headers: { authorization: `Bearer ${token}` },
      form: { card_no: number, card_type: '1' },
    })
  }
  await openCardList(page, member, token)
  await expect(page.getByTestId('card-row')).toHaveCount(5)
  await expect(page.getByTestId('card-row').nth(3)).toContainText('**** 1111')
  await expect(page.getByTestId('card-row').nth(3)).toContainText('有效月/年 ：12 / 28')
  await page.getByRole('button', { name: '新增', exact: true }).click()
  await expect(alert(page)).toContainText('綁卡數量已達到上限')
  await alert(page).getByRole('button', { name: '確認' }).click()
  await page.getByTestId('card-row').first().getByRole('button', { name: '刪除卡片' }).click()
  await expect(alert(page)).toContainText('是否要刪除這張卡片？')
  await alert(page).getByRole('button', { name: '確認' }).click()
  await expect(alert(page)).toContainText('刪卡成功')
  await alert(page).getByRole('button', { name: '確認' }).click()
  await expect(page.getByTestId('card-row')).toHaveCount(4)
  await page.getByRole('button', { name: '新增', exact: true }).click()
  await page.getByTestId('cardPaycreditImage').click()
  await expect(alert(page)).toContainText('掃碼綁定卡已設定，若要變更，請刪除後重新設定。')
  expect(await routeNames(page)).toEqual(['/map', '/card/manage/manage_cards', '/card/card_category', ''])
})

test('the scan gate of the map sends a transit-only member to the payment tools, whose credit card ends on the map', async ({
  page,
  context,
  baseURL,
  request,
}) => {
  await asClient(context, baseURL, 'cards')
  const { member, token } = await memberWithCards(request, ['1', '4'], kTransitOnly)
  await openSignedIn(page, member, token)
  await page.evaluate(async () => {
    const load = (path: string) => import(path)
    const { onScanTap } = (await load('/src/map/scan-tap.ts')) as typeof import('../src/map/scan-tap')
    const { ScanGate } = (await load('/src/map/scan-gate.ts')) as typeof import('../src/map/scan-gate')
    await onScanTap(zvDebug.navigator as unknown as Parameters<typeof onScanTap>[0], new ScanGate())
  })
  await expect(page.getByTestId('choose-payment-tool-page')).toBeVisible()
  await alert(page).getByRole('button', { name: '確認' }).click()
  await page.getByRole('button', { name: '綁定支付工具' }).click()
  await alert(page).getByRole('button', { name: '確認' }).click()
  await bindTestCard(page, '4242424242424242')
  await expect(alert(page)).toContainText('您可開始使用掃碼租車')
  await alert(page).getByRole('button', { name: '確認' }).click()
  expect(await routeNames(page)).toEqual(['/map'])
  expect((await cardsOf(request, token)).map((card) => card.card_type)).toContain('20')
})
