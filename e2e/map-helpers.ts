import { expect, type Page } from '@playwright/test'

export const kStationMarkers = 'img.leaflet-marker-icon[src*="marker_station_"]'
export const kFlagMarkers = 'img.leaflet-marker-icon[src^="data:image/png"]'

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
