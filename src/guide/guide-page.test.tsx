/*
 * Drives the guide menu through the real page and navigator, with fakes standing behind the
 * account and analytics. The helpers choose a tab, tap a row and report what was pushed, and count
 * the recorded menu views. The tests then check the starting tab, the route and argument behind
 * each row, and when a view is recorded. Two checks at the end need no page: they read the rates
 * routes and the entry pictures directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import type { ZvNavigator } from '@/route/navigator'
import { missingPublicAssets } from '@/test/public-assets'
import { type AccountFakes, openPage, settle, setUpAccountTests } from '../user/account-test-kit'
import { BikeType } from './bike-type'
import { kGuideEntries, ratesRoute } from './guide-entries'

let fakes: AccountFakes

// The setup hands over its fakes through this callback, and the counting helper below reads
// whatever was stored last.
setUpAccountTests((installed) => {
  fakes = installed
})

/**
 * getByRole throws unless exactly one tab is selected, so the helper also guards against none or
 * two.
 */
function selectedTab(): string {
  return screen.getByRole('tab', { selected: true }).textContent ?? ''
}

async function chooseTab(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('tab', { name }))
  })
  // The tab change has to settle before a test goes on, because GuidePageState records no view
  // while the index is still changing.
  await settle(400)
}

/** Taps a row of the page in view and answers the route and argument it pushed. */
async function tapEntry(navigator: ZvNavigator, title: string): Promise<[string, unknown]> {
  // Each tab's panel lists the same four titles, so the search is limited to the panel labelled
  // like the selected tab.
  const panel = screen.getByRole('tabpanel', { name: selectedTab() })
  await act(async () => {
    fireEvent.click(within(panel).getByRole('button', { name: title }))
  })
  const top = navigator.routes.at(-1)
  // Read before the pop below, which takes this route off the stack and brings the menu back for
  // the next tap.
  const pushed: [string, unknown] = [top?.name ?? '', top?.arguments]
  await act(async () => navigator.pop())
  await settle(400)
  return pushed
}

function instructionScreens(): number {
  return fakes.analytics.screens.filter((s) => s.screenName === 'instructions' && s.screenClass === 'instructions')
    .length
}

describe('the guide menu', () => {
  // The kind in the route makes no difference to the starting tab: GuidePageState creates its
  // controller without an initial index.
  it.each(['/guide/zv_2_0', '/guide/ezv', '/guide/zv_1_0'])('%s opens on the 1.0 tab', async (route) => {
    await openPage(route)
    expect([screen.getAllByRole('tab').map((tab) => tab.textContent), selectedTab()]).toEqual([
      ['Zorvik 1.0', 'Zorvik 2.0', 'Zorvik 2.0E'],
      'Zorvik 1.0',
    ])
    expect(screen.getByRole('heading', { name: '使用說明' })).toBeTruthy()
  })

  it.each([
    ['Zorvik 1.0', BikeType.zv_1_0, '/guide/web/ratesZV'],
    ['Zorvik 2.0', BikeType.zv_2_0, '/guide/web/rates'],
    ['Zorvik 2.0E', BikeType.ezv, '/guide/web/ratesEZV'],
  ])('on the %s tab every row passes its kind, and the rates row opens its rates route', async (tab, type, rates) => {
    const navigator = await openPage('/guide/zv_2_0')
    // The page already opens on 1.0, so only the other two tabs need a click.
    if (tab !== 'Zorvik 1.0') await chooseTab(tab)
    const pushed = []
    // The taps run one after another, since each must return to the menu before the next row can
    // be found.
    for (const title of ['設備介紹', '租還方式', '費率說明', '安全騎乘']) pushed.push(await tapEntry(navigator, title))
    expect(pushed).toEqual([
      ['/guide/equipment', type],
      ['/guide/rental_info', type],
      [rates, type],
      ['/guide/safe_ride', type],
    ])
  })

  it('logs the screen "instructions" when it opens and on each tab change', async () => {
    await openPage('/guide/zv_1_0')
    expect(instructionScreens()).toBe(1)
    await chooseTab('Zorvik 2.0E')
    await chooseTab('Zorvik 1.0')
    await chooseTab('Zorvik 2.0')
    // One view from opening plus three settled tab changes makes four; returning to 1.0 counts
    // like any other change.
    expect(instructionScreens()).toBe(4)
  })
})

it.each([
  [BikeType.zv_1_0, '/guide/web/ratesZV'],
  [BikeType.zv_2_0, '/guide/web/rates'],
  [BikeType.ezv, '/guide/web/ratesEZV'],
])('the rates route of %s is %s', (type, route) => {
  expect(ratesRoute(type)).toBe(route)
})

it('draws every entry picture', () => {
  expect(missingPublicAssets(kGuideEntries.map((entry) => entry.picture))).toEqual([])
})
