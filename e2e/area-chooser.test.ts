import { expect, test } from '@playwright/test'
import { openMap } from './map-helpers'

// The chooser opens over the home map on the app's own navigator and loads the simulator's areas.
test.use({ geolocation: { latitude: 25.0478, longitude: 121.517 }, permissions: ['geolocation'] })

test('the single area chooser lists the areas by country, searches, and gives back the tapped code', async ({
  page,
}) => {
  await openMap(page)
  await page.waitForFunction(() => 'zvDebug' in globalThis)
  await page.evaluate(async () => {
    const load = (path: string) => import(path)
    const { showSingleAreaDialog } = (await load(
      '/src/map/area-dialog/area-dialog.tsx',
    )) as typeof import('../src/map/area-dialog/area-dialog')
    const navigator = zvDebug.navigator as unknown as Parameters<typeof showSingleAreaDialog>[0]
    Object.assign(globalThis, { chosenArea: showSingleAreaDialog(navigator, '00', { isZV2: true }) })
  })
  const dialog = page.getByRole('dialog', { name: '選擇地區' })
  await expect(dialog).toBeVisible()
  const grouped = dialog.getByTestId('normalAreaList')
  await expect(grouped.getByText('臺灣')).toBeVisible()
  await expect(grouped.getByRole('button', { name: '臺北市' })).toBeVisible()
  await expect(grouped.getByRole('button', { name: '桃園市' })).toBeVisible()

  await dialog.getByRole('searchbox', { name: '搜尋縣市' }).fill('桃')
  const results = dialog.getByTestId('searchAreaList')
  await expect(results.getByRole('button')).toHaveText(['桃園市'])
  await results.getByRole('button', { name: '桃園市' }).click()
  await dialog.getByRole('button', { name: '確定' }).click()
  await expect(dialog).toHaveCount(0)
  expect(await page.evaluate(() => (globalThis as unknown as { chosenArea: Promise<string> }).chosenArea)).toBe('07')
})
