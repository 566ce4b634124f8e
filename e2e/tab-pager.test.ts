import { expect, type Page, test } from '@playwright/test'
import { touchSwipe, watchLongTasks } from './swipe-helpers'

test.use({ viewport: { width: 400, height: 700 }, hasTouch: true, isMobile: true })

function selectedTab(page: Page) {
  return page.getByRole('tab', { selected: true })
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/fixtures/tab-pager.html')
  await expect(page.getByRole('tabpanel', { name: 'bike' })).toBeVisible()
})

test('a finger swiping left turns to the next page once it has come to rest, without a long task', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  // A first swipe there and back, unmeasured: the browser compiles the code it runs on first use.
  await touchSwipe(cdp, 300, 400, -240, 0)
  await expect(page.locator('#log')).toHaveText('1:false')
  await touchSwipe(cdp, 60, 400, 240, 0)
  await expect(page.locator('#log')).toHaveText('1:false 0:false')
  await expect(page.getByRole('tabpanel', { name: 'bike' })).toBeInViewport({ ratio: 0.99 })

  const longTasks = await watchLongTasks(page)
  await touchSwipe(cdp, 300, 400, -240, 0)
  await expect(selectedTab(page)).toHaveText('dock')
  await expect(page.locator('#log')).toHaveText('1:false 0:false 1:false')
  await expect(page.getByRole('tabpanel', { name: 'dock' })).toBeInViewport({ ratio: 0.99 })
  expect(await longTasks()).toEqual([])

  // A swipe mostly down scrolls the page and leaves the tab as it is.
  await touchSwipe(cdp, 200, 500, -30, -300)
  const dock = page.getByRole('tabpanel', { name: 'dock' })
  await expect.poll(() => dock.evaluate((panel) => panel.scrollTop)).toBeGreaterThan(0)
  await expect(selectedTab(page)).toHaveText('dock')
  await expect(page.locator('#log')).toHaveText('1:false 0:false 1:false')
})

/** A mouse drag from (300, 400) by `dx`, held still for a moment before letting go. */
async function mouseDrag(page: Page, dx: number): Promise<void> {
  await page.mouse.move(300, 400)
  await page.mouse.down()
  await page.mouse.move(300 + dx, 400, { steps: 8 })
  await page.waitForTimeout(200)
  await page.mouse.up()
}

test('a short mouse drag springs back, a long one turns the page; a tap on a tab slides there, announced twice', async ({
  page,
}) => {
  await mouseDrag(page, -40)
  await expect(page.getByRole('tabpanel', { name: 'bike' })).toBeInViewport({ ratio: 0.99 })
  await expect(selectedTab(page)).toHaveText('bike')
  await mouseDrag(page, -260)
  await expect(selectedTab(page)).toHaveText('dock')

  await page.getByRole('tab', { name: 'other' }).click()
  await expect(page.locator('#log')).toHaveText('1:false 2:true 2:false')
  await expect(page.getByRole('tabpanel', { name: 'other' })).toBeInViewport({ ratio: 0.99 })
  // Pages out of view take no focus: Tab goes from the selected tab to the page in view (a keyboard scrolls it),
  // then into it.
  await page.keyboard.press('Tab')
  await expect(page.getByRole('tabpanel', { name: 'other' })).toBeFocused()
  await page.keyboard.press('Tab')
  await expect(page.getByRole('textbox', { name: 'other number' })).toBeFocused()
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('Shift+Tab')
  await page.keyboard.press('ArrowLeft')
  await expect(selectedTab(page)).toHaveText('dock')
  await expect(selectedTab(page)).toBeFocused()
})
