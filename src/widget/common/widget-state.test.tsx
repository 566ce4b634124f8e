import { act, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { type RouteSettings, ZvNavigator, ZvRoute } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'
import { Lifecycle, LifecycleStream, WidgetLifecycle, WidgetLifecycleObserver } from './widget-state'

function setUp() {
  const calls: string[] = []
  const generate = (settings: RouteSettings) =>
    new ZvRoute({
      settings,
      build: () => (
        <Lifecycle
          routeName={settings.name}
          onAppear={() => calls.push(`${settings.name} hideView`)}
          onDisappear={() => calls.push(`${settings.name} showView`)}
        >
          <p>{settings.name}</p>
        </Lifecycle>
      ),
    })
  const navigator = new ZvNavigator({ onGenerateRoute: generate, observers: [new WidgetLifecycleObserver()] })
  render(<NavigatorHost navigator={navigator} />)
  const step = async (change: (n: ZvNavigator) => void) => {
    await act(async () => change(navigator))
    return calls.splice(0)
  }
  return { navigator, step }
}

describe('Lifecycle', () => {
  it('hides on first build, shows when covered, hides when uncovered and shows when popped', async () => {
    const { step } = setUp()
    expect(await step((n) => void n.pushNamed('/map'))).toEqual(['/map hideView'])
    expect(await step((n) => void n.pushNamed('/sign_up'))).toEqual(['/map showView', '/sign_up hideView'])
    expect(await step((n) => void n.pushNamed('/next'))).toEqual(['/sign_up showView', '/next hideView'])
    expect(await step((n) => n.pop())).toEqual(['/next showView', '/sign_up hideView'])
    expect(await step((n) => n.pop())).toEqual(['/sign_up showView', '/map hideView'])
  })

  it.each([
    ['replaced', (n: ZvNavigator) => void n.pushReplacementNamed('/other')],
    ['removed', (n: ZvNavigator) => n.removeRoute(n.currentRoute!)],
    ['dropped by push and remove until', (n: ZvNavigator) => void n.pushNamedAndRemoveUntil('/other', () => false)],
  ])('shows the screen again when the page is %s', async (_, leave) => {
    const { step } = setUp()
    await step((n) => void n.pushNamed('/sign_up'))
    expect(await step(leave)).toContain('/sign_up showView')
  })

  it('leaves the screen hidden when one hiding page replaces another', async () => {
    const { step } = setUp()
    await step((n) => void n.pushNamed('/sign_up'))
    expect(await step((n) => void n.pushReplacementNamed('/bind_credit_card'))).toEqual([
      '/sign_up showView',
      '/bind_credit_card hideView',
    ])
  })

  it('reports nothing more for a page that left while covered', async () => {
    const { step } = setUp()
    await step((n) => void n.pushNamed('/sign_up'))
    await step((n) => void n.pushNamed('/next'))
    expect(await step((n) => n.removeRoute(n.routes[0]!))).toEqual([])
  })

  it('reports nothing for a dialog opened and closed over the page', async () => {
    const { step } = setUp()
    await step((n) => void n.pushNamed('/map'))
    await step((n) => void n.showDialog(() => null))
    expect(await step((n) => n.pop())).toEqual([])
  })
})

describe('LifecycleStream', () => {
  it('delivers later, in order, only to those listening at emission and still listening', async () => {
    const stream = new LifecycleStream()
    const heard: string[] = []
    const early = stream.listen((e) => heard.push(`early ${e.routeName}`))
    const leaving = stream.listen((e) => heard.push(`leaving ${e.routeName}`))
    stream.add({ routeName: 'A', lifecycle: WidgetLifecycle.appear })
    stream.listen((e) => heard.push(`late ${e.routeName}`))
    stream.add({ routeName: 'B', lifecycle: WidgetLifecycle.appear })
    leaving()
    expect(heard).toEqual([])
    await Promise.resolve()
    early()
    expect(heard).toEqual(['early A', 'early B', 'late B'])
    expect(stream.hasListeners).toBe(true)
  })
})
