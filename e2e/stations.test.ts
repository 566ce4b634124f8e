import { expect, type Page, test } from '@playwright/test'

// The development server serves the app's own modules, so the station repository runs in Chromium over the real
// IndexedDB, against the simulator behind the same origin. Once the app has started, the page holds the two modules
// the tests use as the global `zvStationModules`, fetched from the server at run time: the functions run in the page
// find them there, because only a function's own text travels into the page.

type StationModules = {
  readonly StationRepository: typeof import('../src/repository/station/station-repository').StationRepository
  readonly objectStoreSlot: typeof import('../src/platform/object-store/object-store').objectStoreSlot
}

declare global {
  var zvStationModules: StationModules
}

type Snapshot = { count: number; sample: Record<string, number> }

function storedStations(page: Page): Promise<Snapshot> {
  return page.evaluate(async () => {
    const { objectStoreSlot } = zvStationModules
    const box = await objectStoreSlot.get().openBox<import('../src/repository/model/station').Station>('station')
    const sample: Record<string, number> = {}
    for (const station of box.values) sample[station.no] = station.available
    return { count: box.length, sample }
  })
}

/**
 * Waits for the app's start-up (its object store set up), which runs once the page's first frame is drawn, and
 * puts the modules the tests use on the page.
 */
async function started(page: Page): Promise<void> {
  await expect(page.locator('[data-route]').first()).toBeAttached()
  await page.evaluate(async () => {
    const load = (path: string) => import(path)
    const { StationRepository } = (await load(
      '/src/repository/station/station-repository.ts',
    )) as typeof import('../src/repository/station/station-repository')
    const { objectStoreSlot } = (await load(
      '/src/platform/object-store/object-store.ts',
    )) as typeof import('../src/platform/object-store/object-store')
    globalThis.zvStationModules = { StationRepository, objectStoreSlot }
  })
}

test.describe('stations in Chromium', () => {
  test('stay stored across a reload, and a change list updates the stored availability', async ({ page }) => {
    await page.goto('/')
    await started(page)
    const loaded = await page.evaluate(async () => {
      const { StationRepository, objectStoreSlot } = zvStationModules
      const stations = await new StationRepository().zV2Station()
      await objectStoreSlot.get().flush()
      return stations.length
    })
    expect(loaded).toBeGreaterThan(8000)
    // The lists are fetched, merged and written by the store's worker, off the page's main thread.
    expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContain(
      '/src/repository/station/station-store.worker.ts',
    )

    await page.reload()
    await started(page)
    const before = await storedStations(page)
    expect(before.count).toBe(loaded)

    const changed = await page.evaluate(async () => {
      const { StationRepository, objectStoreSlot } = zvStationModules
      const store = objectStoreSlot.get()
      const box = await store.openBox<import('../src/repository/model/station').Station>('station')
      const old = new Map(box.values.map((s) => [s.no, s.available]))
      const subscription = new StationRepository().syncZV2Station()
      const stations = await new Promise<import('../src/repository/model/station').Station[]>((resolve, reject) => {
        const listening = subscription.listen((event) => {
          void listening.cancel()
          resolve(event)
        }, reject)
      })
      await store.flush()
      return stations.filter((s) => s.available !== old.get(s.no)).map((s) => [s.no, s.available] as const)
    })
    expect(changed.length).toBeGreaterThan(0)

    await page.reload()
    await started(page)
    const after = await storedStations(page)
    expect(after.count).toBe(loaded)
    for (const [no, available] of changed) expect(after.sample[no]).toBe(available)
  })

  test('keep favourites the rider marks while a full update writes, across a reload', async ({ page }) => {
    await page.goto('/')
    await started(page)
    const outcome = await page.evaluate(async () => {
      const { StationRepository, objectStoreSlot } = zvStationModules
      const store = objectStoreSlot.get()
      await new StationRepository().zV2Station()
      const box = store.box<import('../src/repository/model/station').Station>('station')
      // Bikes move on the server, so the next full list differs from the stored one at a few stations.
      const moved = (await (await fetch('/sim/json/station-diff-zv2.json')).json()) as Array<{ station_no: string }>
      const trigger = moved[Math.floor(moved.length / 2)]!.station_no
      const [first, last] = [box.values[0]!, box.values[box.values.length - 1]!]
      // The rider taps while the merge writes the middle of the list: before the last station, after the first.
      const tap = () => {
        box.listenable(trigger).removeListener(tap)
        for (const station of [first, last]) {
          station.isFavorite = true
          void station.save()
        }
      }
      box.listenable(trigger).addListener(tap)
      const stations = await new StationRepository().zV2Station()
      await store.flush()
      return { marked: [first.no, last.no], stillMarked: stations.filter((s) => s.isFavorite).map((s) => s.no) }
    })
    expect(outcome.stillMarked).toEqual(outcome.marked)
    await page.reload()
    await started(page)
    const marked = await page.evaluate(async () => {
      const { objectStoreSlot } = zvStationModules
      const box = await objectStoreSlot.get().openBox<import('../src/repository/model/station').Station>('station')
      return box.values.filter((s) => s.isFavorite).map((s) => s.no)
    })
    expect(marked).toEqual(outcome.marked)
  })
})
