/*
 * Drives the rates page through its routes with faked HTTP, analytics and launcher, and reads the
 * result from the DOM, the stored box "area" and the launched addresses. A test may replace a
 * prepared answer, but has to do so before opening the page, because opening it sends the request.
 * `settle` then lets the pending work finish and, given a number, moves on by that many
 * milliseconds, which the highlight tests rely on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { HttpErrorKind } from '@/platform/http/http-error'
import type { FakeReply } from '@/platform/http/http-transport.fake'
import { urlLauncherSlot } from '@/platform/url-launcher/url-launcher'
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher.fake'
import { City } from '@/repository/model/city'
import { missingPublicAssets } from '@/test/public-assets'
import { kLocaleEn, kLocaleZhHant } from '@/utils/locale-extension'
import { areaRecord, kSeedAreas, kZv1Areas, kZv2Areas } from '../../../simulator/seed/areas'
import { type AccountFakes, openPage, settle, setUpAccountTests, useLanguage } from '../../user/account-test-kit'
import { ratesPicture } from './rates-page'

let fakes: AccountFakes
let launcher: FakeUrlLauncher

// Keeps the installed fakes where the helpers can reach them, and puts the launcher in its slot
// before a page is opened, since `GuideViewModel` takes it from there when constructed.
setUpAccountTests((installed) => {
  fakes = installed
  launcher = new FakeUrlLauncher()
  urlLauncherSlot.install(launcher)
  fakes.answers.set('GET json/area-zv1.json', { data: kZv1Areas.map((area) => areaRecord(area, 'zv1')) })
  fakes.answers.set('GET json/area-zv2.json', { data: kZv2Areas.map((area) => areaRecord(area, 'zv2')) })
})

// Two kinds of test below depend on the language, so Chinese is restored whatever the test did.
afterEach(() => useLanguage(kLocaleZhHant))

function areaButtons(): string[] {
  return screen.queryAllByTestId('rates-area').map((item) => item.textContent ?? '')
}

/**
 * Returns a list and not a single name, so a test can tell "this one alone" from "this one among
 * others".
 */
function checkedAreas(): string[] {
  return screen
    .queryAllByTestId('rates-area')
    .filter((item) => item.dataset.checked === 'true')
    .map((item) => item.textContent ?? '')
}

/**
 * Matches the whole label and throws on an unknown name, so a misspelt area does not pass as a tap
 * without effect. The async `act` lets the promise work started by the click run before the caller
 * goes on.
 */
async function tapArea(name: string): Promise<void> {
  const item = screen.getAllByTestId('rates-area').find((area) => area.textContent === name)
  if (item === undefined) throw new Error(`no area ${name}`)
  await act(async () => {
    fireEvent.click(within(item).getByRole('button'))
  })
}

async function storedAreas(): Promise<string[]> {
  return (await fakes.store.openBox<City>('area')).values.map((city) => city.cityCode)
}

describe('the rates page', () => {
  it.each([
    ['/guide/web/ratesZV', 'GET json/area-zv1.json', kZv1Areas],
    ['/guide/web/rates', 'GET json/area-zv2.json', kZv2Areas],
    ['/guide/web/ratesEZV', 'GET json/area-zv2.json', kZv2Areas],
  ])('%s asks for %s once, stores its areas in the box "area" and shows them', async (route, request, areas) => {
    await openPage(route)
    await settle()
    // Comparing the whole request log also proves that the list was fetched once; the leading
    // slash is cut to match the keys of the prepared answers.
    expect(fakes.transport.requests.map((r) => `${r.method} ${new URL(r.url).pathname.slice(1)}`)).toEqual([request])
    expect(await storedAreas()).toEqual(areas.map((area) => area.code))
    expect(areaButtons()).toEqual(areas.map((area) => area.nameTw))
    expect(fakes.analytics.screens).toEqual([{ kind: 'screen', screenName: 'rate', screenClass: 'instructions' }])
  })

  it('shows only the areas of the first country, in list order', async () => {
    // The list reads Taoyuan (JP), Taipei, New Taipei (JP). JP appears first, so its two areas are
    // shown in list order, although Taipei stands between them.
    const [taipei, newTaipei, taoyuan] = kSeedAreas.map((area) => areaRecord(area, 'zv2'))
    fakes.answers.set('GET json/area-zv2.json', {
      data: [{ ...taoyuan, country_code: 'JP' }, taipei, { ...newTaipei, country_code: 'JP' }],
    })
    await openPage('/guide/web/rates')
    await settle()
    expect(areaButtons()).toEqual(['桃園市', '新北市'])
  })

  it('shows an empty grid for an empty list', async () => {
    fakes.answers.set('GET json/area-zv2.json', { data: [] })
    await openPage('/guide/web/rates')
    await settle()
    // An empty list is a successful load: the grid is there with no children and the spinner is
    // gone.
    expect([screen.getByTestId('rates-areas').childElementCount, screen.queryByRole('progressbar')]).toEqual([0, null])
  })

  it('spins while the list loads, then shows the failure text under the picture and keeps the stored areas', async () => {
    const taipei = kSeedAreas[0]
    if (taipei === undefined) throw new Error('no seed area')
    // Stores one area beforehand, so the last check can tell a box left alone from one emptied by
    // the failed load.
    await (await fakes.store.openBox<City>('area')).replaceAll([City.fromJson(areaRecord(taipei, 'zv2'))])
    // Does nothing until the page sends its request, at which point the handler swaps in the real
    // resolver; the page must therefore be opened before `fail` is called.
    let fail: (reply: FakeReply) => void = () => {}
    fakes.transport.handler = () => new Promise<FakeReply>((resolve) => (fail = resolve))
    await openPage('/guide/web/ratesZV')
    expect(screen.getByRole('progressbar')).toBeTruthy()
    fail({ status: 503, data: 'down' })
    await settle()
    expect(screen.queryByRole('progressbar')).toBeNull()
    expect(screen.getByText('載入地區失敗')).toBeTruthy()
    expect(screen.getByTestId('rates-page').querySelector('img')?.getAttribute('src')).toBe(
      '/images/zh_Hant/rate_pic.png',
    )
    expect(await storedAreas()).toEqual(['01'])
  })

  it('shows the failure text when the network is down', async () => {
    fakes.transport.failWith = HttpErrorKind.other
    await openPage('/guide/web/rates')
    await settle()
    expect(screen.getByText('載入地區失敗')).toBeTruthy()
  })

  it('highlights the tapped area alone, opens its rate page and clears the highlight 200 ms later', async () => {
    await openPage('/guide/web/rates')
    await settle()
    await tapArea('臺北市')
    // The second tap comes before the first one's 200 ms are over. `setChecked` cancels that
    // timer, which would otherwise clear the new highlight too early.
    await tapArea('臺中市')
    expect(checkedAreas()).toEqual(['臺中市'])
    expect(launcher.launched).toEqual([
      `${location.origin}/sim/web/main/region/taipei/rate/`,
      `${location.origin}/sim/web/main/region/i/rate/`,
    ])
    // 199 ms and then 1 ms more pin both sides of the limit.
    await settle(199)
    expect(checkedAreas()).toEqual(['臺中市'])
    await settle(1)
    expect(checkedAreas()).toEqual([])
  })

  it('opens the English site under English', async () => {
    await useLanguage(kLocaleEn)
    await openPage('/guide/web/rates')
    await settle()
    await tapArea('Kaohsiung City')
    // The address uses the area's name from the data, not the label tapped. Its lower-case
    // 'kaohsiung' misses the case-sensitive match for 'Kaohsiung', so the word stays as it is and
    // does not become 'kcg'.
    expect(launcher.launched).toEqual([`${location.origin}/sim/web/en/region/kaohsiung/rate/`])
    expect(screen.getByTestId('rates-page').querySelector('img')?.getAttribute('src')).toBe('/images/en/rate_pic.png')
  })

  // Without an address `areaRates` returns before it starts the timer, so the highlight has
  // nothing to clear it and outlasts even 1000 ms. The first tap, on an area that does open,
  // accounts for the single launch.
  it('keeps an area without a rate address highlighted and opens nothing', async () => {
    await openPage('/guide/web/rates')
    await settle()
    await tapArea('臺北市')
    await settle(200)
    const newest = kZv2Areas.at(-1)?.nameTw ?? ''
    await tapArea(newest)
    await settle(1000)
    expect({ checked: checkedAreas(), launched: launcher.launched.length }).toEqual({ checked: [newest], launched: 1 })
  })
})

// The path is compared as well as looked up, so a picture that exists but belongs to the other
// language fails too.
it.each([
  [kLocaleZhHant, 'images/zh_Hant/rate_pic.png'],
  [kLocaleEn, 'images/en/rate_pic.png'],
])('the rate picture of %s is %s, and it exists', (locale, path) => {
  expect(ratesPicture(locale)).toBe(path)
  expect(missingPublicAssets([path])).toEqual([])
})
