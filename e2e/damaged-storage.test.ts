import { expect, type Page, test } from '@playwright/test'
import { logInFromDrawer } from './account-helpers'
import { kStationMarkers, openMap, tapMarker } from './map-helpers'
import { copyMember } from './sim-members'

// Site data the browser damaged or will not take: the rider is told, or starts cleanly, and is never stuck.

const drawer = (page: Page) => page.getByTestId('drawer')

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('map-page').getByTestId('drawer-button').tap()
  await expect(drawer(page)).toBeVisible()
}

/** Logs in from the drawer, and sees the drawer offer the member's pages. */
async function logIn(page: Page, member: { phone: string; password: string }): Promise<void> {
  await logInFromDrawer(page, member)
  await openDrawer(page)
  await expect(drawer(page).getByRole('button', { name: '會員管理' })).toBeVisible()
  await page.goBack()
  await expect(drawer(page)).toHaveCount(0)
}

test.describe('with the position known', () => {
  test.use({ geolocation: { latitude: 25.0478, longitude: 121.517 }, permissions: ['geolocation'] })

  test('a damaged key of the encrypted store logs the rider out once, and the next login works', async ({
    page,
    request,
  }) => {
    const member = await copyMember(request)
    await openMap(page)
    await logIn(page, member)
    // Damaged site data: the key entry is no longer a key.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open('zv-secure-store')
          opening.onerror = () => reject(opening.error)
          opening.onsuccess = () => {
            const db = opening.result
            const tx = db.transaction('keys', 'readwrite')
            tx.objectStore('keys').put('damaged', 'aes-gcm')
            tx.oncomplete = () => {
              db.close()
              resolve()
            }
            tx.onerror = () => reject(tx.error)
          }
        }),
    )
    await openMap(page)
    await openDrawer(page)
    await expect(drawer(page).getByRole('button', { name: '會員登入/註冊', exact: true })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)

    await logIn(page, member)
    await openMap(page)
    await openDrawer(page)
    await expect(drawer(page).getByRole('button', { name: '會員管理' })).toBeVisible()
  })
})

test('a favourite the browser refuses to store goes back and the rider is told', async ({ page }) => {
  await openMap(page)
  // Without the position the map stays where it starts, so the markers stay as they are drawn.
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).tap()
  const marker = page.locator(kStationMarkers).first()
  await expect(marker).toBeAttached({ timeout: 15_000 })
  // The stations are all stored before the storage is declared full.
  await page.evaluate(async () => {
    const { objectStoreSlot } = (await import(
      '/src/platform/object-store/object-store.ts' as string
    )) as typeof import('../src/platform/object-store/object-store')
    await objectStoreSlot.get().flush()
  })
  // Storage full from here on, in the page and in the store's worker: each write is refused as a browser refuses
  // it at its quota. (An in-memory browser context keeps no quota a test can lower.)
  const refuseWrites = () => {
    for (const name of ['put', 'add'] as const) {
      IDBObjectStore.prototype[name] = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      }
    }
  }
  await page.evaluate(refuseWrites)
  expect(page.workers().length).toBeGreaterThan(0)
  for (const worker of page.workers()) await worker.evaluate(refuseWrites)
  const name = (await marker.getAttribute('aria-label')) ?? ''
  await tapMarker(page, name)
  const card = page.getByTestId('info-card')
  await expect(card.getByRole('heading', { name })).toBeVisible()
  const favourite = card.getByRole('button', { name: '最愛站點' })
  await favourite.tap()
  await expect(page.getByText('更新失敗')).toBeVisible()
  await expect(favourite).toHaveAttribute('aria-pressed', 'false')
})
