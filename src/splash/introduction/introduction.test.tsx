import { act, fireEvent, render, screen } from '@testing-library/react'
import { beforeEach, describe, expect, it } from 'vitest'
import { analyticsSlot } from '@/platform/analytics/analytics'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { inAppMessagingSlot } from '@/platform/in-app-messaging/in-app-messaging'
import { FakeInAppMessaging } from '@/platform/in-app-messaging/in-app-messaging.fake'
import { kShared, preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { ZvNavigator, ZvRoute } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'
import { areaMapImage, builtPages, mapImageHeight } from './introduction-layout'
import { IntroductionPage } from './introduction-page'
import { startRiding } from './introduction-pages'
import { IntroductionViewModel } from './introduction-view-model'

let analytics: FakeAnalytics
let messaging: FakeInAppMessaging

beforeEach(() => {
  analytics = new FakeAnalytics()
  analyticsSlot.install(analytics)
  messaging = new FakeInAppMessaging()
  inAppMessagingSlot.install(messaging)
  preferencesSlot.install(new FakePreferences())
})

describe('IntroductionViewModel', () => {
  it.each([
    [0, true],
    [2.0, true],
    [2.01, false],
    [3, false],
  ])('at page %d shows the next button: %s', (page, shown) => {
    const viewModel = new IntroductionViewModel()
    let told = 0
    viewModel.addListener(() => {
      told += 1
    })
    viewModel.checkPage(page)
    expect([viewModel.isNextVisible, told]).toEqual([shown, 1])
  })
})

describe('the start button', () => {
  function recorder() {
    const steps: string[] = []
    return {
      steps,
      navigator: {
        pop: () => {
          steps.push(`pop, opened ${kShared.getBool('isIntroductionOpened')}`)
        },
        pushNamed: async (name: string) => {
          steps.push(`push ${name}`)
        },
      },
    }
  }

  it.each([
    [false, [{ kind: 'event', name: 'guild', parameters: { guide_click: 'start' } }]],
    [true, []],
  ])('stores the flag before it pops and pushes the map (analytics failing: %s)', async (fail, events) => {
    analytics.fail = fail
    const { steps, navigator } = recorder()
    await startRiding(new IntroductionViewModel(), navigator)
    expect(steps).toEqual(['pop, opened true', 'push /map'])
    expect(analytics.events).toEqual(events)
  })
})

describe('layout', () => {
  it.each([
    [600, 250],
    [639, 250],
    [640, 350],
    [749, 350],
    [750, null],
  ])('a screen %d high shows the area maps %s high', (height, mapHeight) => {
    expect(mapImageHeight(height)).toBe(mapHeight)
  })

  it.each([
    ['en', '2_0', '/images/en/taiwan_2_0.svg'],
    ['zh_Hant', '1_0', '/images/zh_Hant/taiwan_1_0.svg'],
  ] as const)('takes the maps of locale %s from its folder', (locale, system, path) => {
    expect(areaMapImage(system, locale)).toBe(path)
  })

  it.each([
    [0, [0]],
    [1.5, [1, 2]],
    [3, [3]],
  ])('builds the pages in view at position %d', (position, pages) => {
    expect([...builtPages(position, 4)]).toEqual(pages)
  })
})

describe('IntroductionPage', () => {
  it('logs each page as it is made, again when the rider comes back, and hides the next button past page 3', () => {
    const navigator = new ZvNavigator()
    const viewModel = new IntroductionViewModel()
    act(() => {
      void navigator.push(
        new ZvRoute({ settings: { name: '/introduction' }, build: () => <IntroductionPage viewModel={viewModel} /> }),
      )
    })
    render(<NavigatorHost navigator={navigator} />)
    const pager = screen.getByTestId('introduction').firstElementChild as HTMLElement
    Object.defineProperty(pager, 'clientWidth', { value: 400 })
    const scrollTo = (page: number) => {
      pager.scrollLeft = page * 400
      fireEvent.scroll(pager)
    }
    for (const page of [1, 2, 2.5, 3, 2]) act(() => scrollTo(page))
    expect(analytics.screens.map((s) => s.screenName)).toEqual([
      'welcome',
      'Introduction2',
      'Introduction1',
      'start',
      'Introduction1',
    ])
    expect(messaging.triggered).toEqual(['guideStart'])
    expect(screen.getAllByTestId('page-indicator')[0]!.children).toHaveLength(5)
    act(() => scrollTo(2.5))
    expect(screen.queryByTestId('next')).toBeNull()
    act(() => scrollTo(2))
    expect(screen.getByTestId('next')).toBeInTheDocument()
  })
})
