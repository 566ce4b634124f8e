import { expect, type Page, test } from '@playwright/test'
import { logInFromDrawer } from './account-helpers'
import { declineLocation, openMap } from './map-helpers'
import { copyMember } from './sim-members'
import { pushNamed } from './web-helpers'

/** A returning rider on the home map, location declined. */
async function openHome(page: Page): Promise<void> {
  await openMap(page)
  await declineLocation(page)
}

const drawer = (page: Page) => page.getByTestId('drawer')

/** Opens the drawer from the app bar of the page `from` on top (once it shows) and taps the entry `name`. */
async function tapEntry(page: Page, from: string, name: string): Promise<void> {
  await page.locator(`[data-route="${from}"]`).getByTestId('drawer-button').tap()
  await drawer(page).getByRole('button', { name, exact: true }).tap()
  await expect(drawer(page)).toHaveCount(0)
}

const topRoute = (page: Page) =>
  page.evaluate(() => zvDebug.navigator.routes.map((route) => route.name).filter((name) => name !== ''))

test('the drawer over the map reaches each page, logged out', async ({ page }) => {
  // Each entry starts the app afresh, the splash with its two-second pause included: eight starts in all.
  test.setTimeout(240_000)
  await openHome(page)
  await page.getByTestId('drawer-button').tap()
  await expect(drawer(page).getByRole('button')).toHaveText([
    '站點地圖',
    '切換所在地區',
    '最新消息',
    '活動專區',
    '服務中心',
    '使用說明',
    '公共自行車傷害險',
    '失物招領',
    'Zorvik協尋',
    '會員登入/註冊',
    '設定',
  ])
  await expect(drawer(page).getByRole('button', { name: '站點地圖' })).toHaveAttribute('aria-current', 'page')
  // A tap beside the drawer closes it, as the back button does.
  const panel = await drawer(page).boundingBox()
  if (!panel) throw new Error('the drawer is not laid out')
  await page.touchscreen.tap((panel.x + panel.width + (page.viewportSize()?.width ?? 390)) / 2, 300)
  await expect(drawer(page)).toHaveCount(0)
  await page.getByTestId('drawer-button').tap()
  await page.goBack()
  await expect(drawer(page)).toHaveCount(0)
  await expect(page.locator('[data-route="/map"]')).toBeVisible()

  for (const [entry, route] of [
    ['最新消息', '/news'],
    ['服務中心', '/custom_service'],
    ['使用說明', '/guide/zv_2_0'],
    ['失物招領', 'lost/lost_and_found'],
    ['Zorvik協尋', 'search_bike'],
    ['設定', '/setting'],
    ['會員登入/註冊', '/user/login/login'],
  ]) {
    // A fresh start for each entry: a page reached before may still open a dialog of its own.
    await openHome(page)
    await tapEntry(page, '/map', entry!)
    await expect(page.locator(`[data-route="${route}"]`)).toBeVisible()
    expect(await topRoute(page)).toEqual(['/map', route])
  }
})

test('the map entry goes back to the map, and pages outside the entries are pushed over', async ({ page }) => {
  await openHome(page)
  await tapEntry(page, '/map', '最新消息')
  await expect(page.locator('[data-route="/news"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-route="/news"]')).toHaveCount(0)
  expect(await topRoute(page)).toEqual(['/map'])
  // The web pages outside the entries that carry the drawer are opened by nothing a rider can reach.
  await pushNamed(page, '/web/news')
  const web = page.locator('[data-route="/web/news"]')
  await expect(web).toBeVisible()
  await web.getByTestId('drawer-button').tap()
  await drawer(page).getByRole('button', { name: '站點地圖' }).tap()
  await expect(page.locator('[data-route="/web/news"]')).toHaveCount(0)
  expect(await topRoute(page)).toEqual(['/map'])

  await pushNamed(page, 'web/search_bike')
  await expect(page.locator('[data-route="web/search_bike"]')).toBeVisible()
  await page.locator('[data-route="web/search_bike"]').getByTestId('drawer-button').tap()
  await drawer(page).getByRole('button', { name: '失物招領', exact: true }).tap()
  await expect(page.locator('[data-route="lost/lost_and_found"]')).toBeVisible()
  expect(await topRoute(page)).toEqual(['/map', 'web/search_bike', 'lost/lost_and_found'])
})

test('logged in, the drawer masks the account, opens the rider pages and switches the area', async ({
  page,
  request,
}) => {
  await openHome(page)
  const member = await copyMember(request)
  await logInFromDrawer(page, member)
  await page.getByTestId('drawer-button').tap()
  const masked = `${member.phone.slice(0, 2)}*****${member.phone.slice(7)}`
  await expect(drawer(page).getByText(masked)).toBeVisible()
  await expect(drawer(page).getByRole('button', { name: '會員管理' })).toBeVisible()
  await expect(drawer(page).getByRole('button', { name: '卡片管理' })).toBeVisible()
  await page.keyboard.press('Escape')
  await page.goBack()
  await expect(drawer(page)).toHaveCount(0)
  await page.getByTestId('drawer-button').tap()
  await drawer(page).getByRole('button', { name: '切換所在地區' }).tap()
  await expect(drawer(page)).toHaveCount(0)
  const chooser = page.locator('[data-dialog="areaDialog"]')
  await chooser.getByRole('button', { name: '臺中市' }).tap()
  await chooser.getByRole('button', { name: '確定' }).tap()
  await expect(chooser).toHaveCount(0)
  await page.getByTestId('drawer-button').tap()
  await expect(drawer(page).getByText('臺中市')).toBeVisible()
  await page.goBack()

  // The activity page is an entry's page: another entry replaces it.
  await tapEntry(page, '/map', '活動專區')
  await expect(page.locator('[data-route="web/marketing"]')).toBeVisible()
  await tapEntry(page, 'web/marketing', '失物招領')
  await expect(page.locator('[data-route="lost/lost_and_found"]')).toBeVisible()
  expect(await topRoute(page)).toEqual(['/map', 'lost/lost_and_found'])
  await tapEntry(page, 'lost/lost_and_found', '站點地圖')
  await expect(page.locator('[data-route="lost/lost_and_found"]')).toHaveCount(0)
  expect(await topRoute(page)).toEqual(['/map'])
  // Last, as the pages it opens go on working after the test has seen them.
  for (const [entry, route, notice] of [
    ['會員管理', '/user/member/member_management', null],
    ['卡片管理', '/card/manage/manage_cards', '一個帳號可綁 5 張卡片'],
  ] as const) {
    await tapEntry(page, '/map', entry)
    const shown = page.locator(`[data-route="${route}"]`)
    await expect(shown).toBeVisible()
    expect((await topRoute(page)).slice(0, 2)).toEqual(['/map', route])
    // Back to the map alone, past the notice the card list opens with.
    if (notice !== null) {
      const dialog = page.locator('[data-dialog="alert"]')
      await expect(dialog).toContainText(notice)
      await dialog.getByRole('button', { name: '確認' }).tap()
    }
    await shown.getByRole('button', { name: '返回' }).tap()
    await expect(shown).toHaveCount(0)
    expect(await topRoute(page)).toEqual(['/map'])
  }
})

test('the drawer on the map page, logged out and in', async ({ page, request }) => {
  await openMap(page)
  const map = page.locator('[data-route="/map"]')
  await page.waitForFunction(() => 'zvDebug' in globalThis)
  // The browser gives no position here: the map asks about location first.
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).tap()
  await map.getByTestId('drawer-button').tap()
  await expect(drawer(page).getByRole('button', { name: '站點地圖' })).toHaveAttribute('aria-current', 'page')
  await expect(drawer(page).getByRole('button', { name: '會員登入/註冊' })).toBeVisible()
  await drawer(page).getByRole('button', { name: '站點地圖' }).tap()
  await expect(drawer(page)).toHaveCount(0)
  expect(await topRoute(page)).toEqual(['/map'])

  await map.getByTestId('drawer-button').tap()
  await drawer(page).getByRole('button', { name: '切換所在地區' }).tap()
  const chooser = page.locator('[data-dialog="areaDialog"]')
  await chooser.getByRole('button', { name: '臺中市' }).tap()
  await chooser.getByRole('button', { name: '確定' }).tap()
  await expect(chooser).toHaveCount(0)

  const member = await copyMember(request)
  await logInFromDrawer(page, member)
  await map.getByTestId('drawer-button').tap()
  await expect(drawer(page).getByText(`${member.phone.slice(0, 2)}*****${member.phone.slice(7)}`)).toBeVisible()
  await expect(drawer(page).getByText('臺中市')).toBeVisible()
  await drawer(page).getByRole('button', { name: '設定' }).tap()
  await expect(page.locator('[data-route="/setting"]')).toBeVisible()
  expect(await topRoute(page)).toEqual(['/map', '/setting'])
})
