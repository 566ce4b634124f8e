import { expect, type Page } from '@playwright/test'
import { touchPinch } from './swipe-helpers'

/** Each marker near the view has a button named after its station or area, noting the picture the map drew. */
export const kMarkerButtons = '.zv-marker-buttons > button'
export const kStationMarkers = `${kMarkerButtons}[data-picture*="marker_station_"]`
export const kFlagMarkers = `${kMarkerButtons}[data-picture^="data:image/png"]`
export const markerNamed = (name: string) => `${kMarkerButtons}[aria-label="${name}"]`

/** Presses a marker's button, as the keyboard or a screen reader does; the picture a finger taps is on the map. */
export async function tapMarker(page: Page, name: string): Promise<void> {
  await page.locator(markerNamed(name)).evaluate((element) => (element as HTMLElement).click())
}

export interface ScreenBox {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

/**
 * Where the map draws each named marker's picture on the screen, read from the outline the map draws around a
 * focused marker; markers without a drawn picture are left out.
 */
export function markerBoxes(page: Page, names?: readonly string[]): Promise<Record<string, ScreenBox>> {
  return page.evaluate(
    ({ buttons, wanted }) => {
      const ring = document.querySelector<HTMLElement>('.zv-marker-focus')
      const boxes: Record<string, ScreenBox> = {}
      const before = document.activeElement as HTMLElement | null
      for (const button of document.querySelectorAll<HTMLButtonElement>(buttons)) {
        const name = button.getAttribute('aria-label') ?? ''
        if ((wanted !== undefined && !wanted.includes(name)) || button.dataset.picture === undefined) continue
        button.focus({ preventScroll: true })
        if (ring !== null && !ring.hidden) {
          const r = ring.getBoundingClientRect()
          boxes[name] = { x: r.x, y: r.y, width: r.width, height: r.height }
        }
        button.blur()
      }
      before?.focus({ preventScroll: true })
      return boxes
    },
    { buttons: kMarkerButtons, wanted: names },
  )
}

/** The markers' boxes once they have stood still for half a second: the start's camera moves are over. */
export async function markerBoxesAtRest(page: Page): Promise<Record<string, ScreenBox>> {
  let last = ''
  let boxes: Record<string, ScreenBox> = {}
  await expect
    .poll(
      async () => {
        boxes = await markerBoxes(page)
        const now = JSON.stringify(boxes)
        const still = now === last && now !== '{}'
        last = now
        return still
      },
      { intervals: [500], timeout: 15_000 },
    )
    .toBe(true)
  return boxes
}

/** Whether the map shows a marker's picture at a point of the screen: a pixel of the marker cells there is not clear. */
export function pictureAt(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(
    async ({ x, y }) => {
      for (const canvas of document.querySelectorAll<HTMLCanvasElement>('canvas.zv-marker-cell')) {
        const r = canvas.getBoundingClientRect()
        if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) continue
        // A cell shows the picture it was handed; a copy of it can be read.
        const shown = await createImageBitmap(canvas)
        const copy = new OffscreenCanvas(shown.width, shown.height).getContext('2d')
        copy?.drawImage(shown, 0, 0)
        const [px, py] = [((x - r.left) * shown.width) / r.width, ((y - r.top) * shown.height) / r.height]
        if ((copy?.getImageData(Math.floor(px), Math.floor(py), 1, 1).data[3] ?? 0) > 0) return true
      }
      return false
    },
    { x, y },
  )
}

/** Every request must stay on the app's own origin: tiles included. Answers the foreign addresses asked for. */
export function refuseForeignRequests(page: Page, origin: string): string[] {
  const foreign: string[] = []
  void page.route(
    (url) => url.origin !== origin && url.protocol !== 'data:' && url.protocol !== 'blob:',
    (route) => {
      foreign.push(route.request().url())
      return route.abort()
    },
  )
  return foreign
}

/** Opens the app as a returning rider does: the splash, then the home map. */
export async function openMap(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('zv.isIntroductionOpened', '{"t":"bool","v":true}'))
  await page.goto('/')
  await expect(page.getByTestId('map-page')).toBeVisible({ timeout: 15_000 })
}

/**
 * Opens the drawer from the top page's app bar (the map's or any drawer page's) and taps one of its entries, as a rider
 * does, and waits for the drawer to close.
 */
export async function openFromDrawer(page: Page, entry: string): Promise<void> {
  const drawer = page.getByTestId('drawer')
  await page.getByTestId('drawer-button').last().tap()
  await drawer.getByRole('button', { name: entry, exact: true }).tap()
  await expect(drawer).toHaveCount(0)
}

/** Two pinches in the middle of the map, each closing 300 px to 30: the camera leaves the streets for the areas. */
export async function pinchOutToAreas(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const view = page.viewportSize() ?? { width: 390, height: 844 }
  for (let i = 0; i < 2; i++) await touchPinch(cdp, view.width / 2, view.height / 2, 300, 30)
  await cdp.detach()
}

/** Waits until the map's sync has stored the full-station spot's stations, which the full-station lists read. */
export async function spotStored(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const { StationRepository } = (await import(
            '/src/repository/station/station-repository.ts' as string
          )) as typeof import('../src/repository/station/station-repository')
          return new StationRepository().getStations().some((station) => station.no === '500019901')
        }),
      { timeout: 20_000 },
    )
    .toBe(true)
}

/** The map's own location prompt, which a browser that gives no position brings up first: the rider declines. */
export async function declineLocation(page: Page): Promise<void> {
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).tap()
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
}

/** The card list from the drawer, its notice of how many cards an account may bind confirmed. */
export async function openCardList(page: Page): Promise<void> {
  await openFromDrawer(page, '卡片管理')
  const notice = page.locator('[data-dialog="alert"]')
  await expect(notice).toContainText('一個帳號可綁 5 張卡片')
  await notice.getByRole('button', { name: '確認' }).tap()
  await expect(notice).toHaveCount(0)
}

/** From the payment tools, the credit card's binding page, the tools' prompt and the binding's reminder confirmed. */
async function bindCreditCardOfPaymentTools(page: Page): Promise<void> {
  const notice = page.locator('[data-dialog="alert"]')
  await expect(page.getByTestId('choose-payment-tool-page')).toBeVisible()
  await notice.getByRole('button', { name: '確認' }).tap()
  await page.getByRole('button', { name: '綁定支付工具' }).tap()
  await expect(notice).toContainText('提醒您!')
  await notice.getByRole('button', { name: '確認' }).tap()
  await expect(page.getByTestId('bind-credit-card-page')).toBeVisible()
}

/** From the card list, a new card of the credit-card kind through the payment tools. */
export async function openCreditCardBinding(page: Page): Promise<void> {
  await page.getByRole('button', { name: '新增', exact: true }).tap()
  await page.getByTestId('cardPaycreditImage').tap()
  await bindCreditCardOfPaymentTools(page)
}

/** The map's scan button, for a member with no card that rents by scanning: the payment tools, then a credit card. */
export async function openCreditCardBindingFromScan(page: Page): Promise<void> {
  await page.getByTestId('map-page').getByRole('button', { name: '掃碼借車' }).tap()
  await bindCreditCardOfPaymentTools(page)
}

/** A returning rider on the map, location declined, on the drawer's login page. */
export async function openLoginPage(page: Page): Promise<void> {
  await openMap(page)
  await declineLocation(page)
  await openFromDrawer(page, '會員登入/註冊')
  await expect(page.locator('[data-route="/user/login/login"]')).toBeVisible()
}

/** Chooses the area with this city name through the drawer's area entry, over the top page. */
export async function chooseAreaFromDrawer(page: Page, city: string): Promise<void> {
  await openFromDrawer(page, '切換所在地區')
  const chooser = page.locator('[data-dialog="areaDialog"]')
  await chooser.getByRole('button', { name: city }).tap()
  await chooser.getByRole('button', { name: '確定' }).tap()
  await expect(chooser).toHaveCount(0)
}

/** On the guide menu the drawer opens, the entry with this title on the tab of one bike kind ("Zorvik 2.0E"). */
export async function tapGuideEntry(page: Page, tab: string, title: string): Promise<void> {
  const menu = page.locator('[data-route="/guide/zv_2_0"]')
  await menu.getByRole('tab', { name: tab, exact: true }).tap()
  await expect(menu.getByRole('tab', { selected: true })).toHaveText(tab)
  await menu.getByRole('tabpanel', { name: tab, exact: true }).getByRole('button', { name: title }).tap()
}

/** The account deletion request, from the drawer's settings through the privacy page, for a member logged in. */
export async function openAccountDeletion(page: Page): Promise<void> {
  await openFromDrawer(page, '設定')
  await page.locator('[data-route="/setting"]').getByRole('button', { name: '隱私權政策' }).tap()
  await page.locator('[data-route="/setting/privacy"]').getByRole('button', { name: '申請刪除帳號' }).tap()
  await expect(page.locator('[data-route="/setting/account"]')).toBeVisible()
}
