import { expect, type Page, test } from '@playwright/test'
import { openTestPage } from './debug-handle'

function chooseArea(page: Page, code: string): Promise<void> {
  return page.evaluate(async (areaCode) => {
    const load = (path: string) => import(path)
    const { SettingRepository } = (await load(
      '/src/repository/setting/setting-repository.ts',
    )) as typeof import('../src/repository/setting/setting-repository')
    const repository = new SettingRepository()
    await repository.getArea()
    await repository.setChooseArea(areaCode)
  }, code)
}

test('lost and found lists the chosen area, filters by keyword and class, and follows the area', async ({ page }) => {
  await openTestPage(page)
  await chooseArea(page, '01')
  await page.evaluate(() => void zvDebug.navigator.pushNamed('lost/lost_and_found'))
  const rows = page.getByTestId('lost-item')
  await expect(rows.first()).toBeVisible()
  const whole = await rows.count()
  expect(whole).toBeGreaterThan(2)

  const field = page.getByRole('textbox', { name: '請輸入遺失物，EX：雨傘' })
  await field.pressSequentially('雨')
  await expect(rows).toHaveCount(whole)
  await field.pressSequentially('傘')
  await expect(async () => {
    const texts = await rows.allTextContents()
    expect(texts.length).toBeGreaterThan(0)
    expect(texts.length).toBeLessThan(whole)
    for (const text of texts) expect(text).toContain('雨傘')
  }).toPass()

  await page.getByTestId('lost-filter').click()
  const filter = page.getByTestId('search-lost-item-page')
  // The class listed twice is offered once; the class without items is offered too.
  await expect(filter.getByRole('listitem')).toHaveText(['雨傘', '手機', '錢包', '鑰匙', '衣物', '其他', '證件'])
  await filter.getByRole('button', { name: '雨傘' }).click()
  await filter.getByRole('button', { name: '錢包' }).click()
  await filter.getByRole('button', { name: '搜尋' }).click()
  await expect(field).toHaveValue('')
  await expect(async () => {
    const texts = await rows.allTextContents()
    expect(texts.length).toBeGreaterThan(0)
    expect(texts.length).toBeLessThan(whole)
    for (const text of texts) expect(text.includes('物品分類：雨傘') || text.includes('物品分類：錢包')).toBe(true)
  }).toPass()

  await page.getByTestId('lost-filter').click()
  await expect(filter.getByRole('button', { name: '雨傘', pressed: false })).toBeVisible()
  await filter.getByRole('button', { name: '返回' }).click()
  await expect(rows).toHaveCount(whole)

  // An area whose centres hold nothing: the list empties and field and filter are disabled.
  await chooseArea(page, '16')
  await expect(rows).toHaveCount(0)
  await expect(field).toBeDisabled()
  await expect(page.getByTestId('lost-filter')).toBeDisabled()
})
