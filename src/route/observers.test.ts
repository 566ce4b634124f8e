import { beforeEach, describe, expect, it } from 'vitest'
import { DrawerNavigatorObserver, kDrawerType, ZvDrawerType } from '@/drawer/drawer-type'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { statusBarSlot } from '@/platform/status-bar/status-bar'
import { FakeStatusBar } from '@/platform/status-bar/status-bar.fake'
import {
  type LifecycleEvent,
  LifecycleStream,
  WidgetLifecycle,
  WidgetLifecycleObserver,
} from '@/widget/common/widget-state'
import { AnalyticsRouteObserver } from './analytics-route-observer'
import { AndroidStatusbarObserver } from './android-statusbar-observer'
import { type RouteSettings, withName, ZvNavigator, ZvRoute } from './navigator'
import { ZvRouteObserver } from './zv-route-observer'

function generate(settings: RouteSettings): ZvRoute {
  return new ZvRoute({ settings, build: () => null })
}

function setUp(...names: string[]) {
  const stream = new LifecycleStream()
  const events: string[] = []
  stream.listen((e: LifecycleEvent) => events.push(`${e.routeName} ${WidgetLifecycle[e.lifecycle]}`))
  const mirror = new ZvRouteObserver()
  const statusBar = new FakeStatusBar()
  statusBarSlot.install(statusBar)
  const navigator = new ZvNavigator({
    onGenerateRoute: generate,
    observers: [
      new DrawerNavigatorObserver(),
      new WidgetLifecycleObserver(stream),
      new AndroidStatusbarObserver(),
      mirror,
    ],
  })
  for (const name of names) void navigator.pushNamed(name)
  return {
    navigator,
    mirror: () => mirror.routes.map((r) => r.name),
    top: () => mirror.lastRoute?.name ?? null,
    // Lifecycle events are delivered later on the event loop.
    events: async () => {
      await Promise.resolve()
      const seen = [...events]
      events.length = 0
      return seen
    },
    styles: () => statusBar.applied.splice(0).length,
  }
}

const dialog = (n: ZvNavigator) => void n.showDialog(() => null)

describe('route observers', () => {
  beforeEach(() => {
    kDrawerType.value = ZvDrawerType.none
  })

  it('reports a push and a pop as lifecycle events and mirrors the top page', async () => {
    const app = setUp('A')
    await app.events()
    void app.navigator.pushNamed('B')
    expect([await app.events(), app.top()]).toEqual([['A disappear', 'B appear'], 'B'])
    app.navigator.pop()
    expect([await app.events(), app.top()]).toEqual([['B disappear', 'A appear'], 'A'])
  })

  it('gives a dialog no lifecycle event and no mirror entry, but the status-bar style twice', async () => {
    const app = setUp('A')
    await app.events()
    app.styles()
    dialog(app.navigator)
    app.navigator.pop()
    expect({ events: await app.events(), mirror: app.mirror(), styles: app.styles() }).toEqual({
      events: [],
      mirror: ['A'],
      styles: 2,
    })
  })

  it('names the dialog, not the page under it, when a page is pushed over an open dialog', async () => {
    const app = setUp('A')
    dialog(app.navigator)
    await app.events()
    void app.navigator.pushNamed('B')
    expect(await app.events()).toEqual([' disappear', 'B appear'])
  })

  it.each([
    ['replace', (n: ZvNavigator) => void n.pushReplacementNamed('B'), ['B']],
    ['remove', (n: ZvNavigator) => n.removeRoute(n.currentRoute!), []],
  ])('gives a %s no lifecycle event', async (_, act, mirror) => {
    const app = setUp('A')
    await app.events()
    act(app.navigator)
    expect({ events: await app.events(), mirror: app.mirror() }).toEqual({ events: [], mirror })
  })

  it('mirrors push and remove until', () => {
    const app = setUp('/map', 'a', 'b')
    void app.navigator.pushNamedAndRemoveUntil('c', withName('/map'))
    expect(app.mirror()).toEqual(['/map', 'c'])
  })

  it('applies no status-bar style on a pop that uncovers nothing', () => {
    const app = setUp('A')
    app.styles()
    app.navigator.pop()
    expect(app.styles()).toBe(0)
  })

  it.each<[string, string[], (n: ZvNavigator) => void, ZvDrawerType]>([
    ['the splash replaced by the map', ['/'], (n) => void n.pushReplacementNamed('/map'), ZvDrawerType.map],
    ['a pop from the news back to the map', ['/map', '/news'], (n) => n.pop(), ZvDrawerType.map],
    ['a pop back to the 2.0 guide', ['/guide/zv_2_0', '/guide/equipment'], (n) => n.pop(), ZvDrawerType.guide],
    ['a push of the news', ['/map'], (n) => void n.pushNamed('/news'), ZvDrawerType.news],
    ['a push of a page without destination', ['/map'], (n) => void n.pushNamed('/user/login/login'), ZvDrawerType.none],
    [
      'a replacement by the login page',
      ['/map', '/news'],
      (n) => void n.pushReplacementNamed('/user/login/login'),
      ZvDrawerType.none,
    ],
    ['a dialog over the map', ['/map'], dialog, ZvDrawerType.map],
    ['a removal of the page on top', ['/map', '/news'], (n) => n.removeRoute(n.currentRoute!), ZvDrawerType.map],
    [
      'the introduction popping itself, then the map',
      ['/introduction'],
      (n) => {
        n.pop()
        void n.pushNamed('/map')
      },
      ZvDrawerType.map,
    ],
    ['names compared exactly', ['/map'], (n) => void n.pushNamed('news'), ZvDrawerType.none],
  ])('sets the drawer destination after %s', (_, start, act, expected) => {
    const app = setUp(...start)
    act(app.navigator)
    expect(ZvDrawerType[kDrawerType.value]).toBe(ZvDrawerType[expected])
  })
})

describe('AnalyticsRouteObserver', () => {
  it('reports pages that become current, never dialogs', async () => {
    const analytics = new FakeAnalytics()
    const navigator = new ZvNavigator({ onGenerateRoute: generate, observers: [new AnalyticsRouteObserver(analytics)] })
    void navigator.pushNamed('/')
    void navigator.pushReplacementNamed('/map')
    void navigator.pushNamed('/news')
    void navigator.showDialog(() => null)
    navigator.pop()
    navigator.pop()
    await Promise.resolve()
    expect(analytics.screens.map((record) => record.screenName)).toEqual(['/', '/map', '/news', '/map'])
  })

  it('keeps a failing analytics service away from navigation', () => {
    const analytics = new FakeAnalytics()
    analytics.fail = true
    const navigator = new ZvNavigator({ onGenerateRoute: generate, observers: [new AnalyticsRouteObserver(analytics)] })
    expect(() => void navigator.pushNamed('/map')).not.toThrow()
  })
})
