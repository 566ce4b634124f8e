import { describe, expect, it } from 'vitest'
import { NavigatorObserver, type RouteSettings, withName, ZvNavigator, ZvRoute } from './navigator'

class RecordingObserver extends NavigatorObserver {
  readonly events: string[] = []
  private _n(route: ZvRoute | null): string {
    if (route === null) return '-'
    return route.isDialog ? 'dialog' : route.name
  }
  override didPush(route: ZvRoute, previous: ZvRoute | null): void {
    this.events.push(`push ${this._n(route)} over ${this._n(previous)}`)
  }
  override didPop(route: ZvRoute, previous: ZvRoute | null): void {
    this.events.push(`pop ${this._n(route)} to ${this._n(previous)}`)
  }
  override didRemove(route: ZvRoute, previous: ZvRoute | null): void {
    this.events.push(`remove ${this._n(route)} above ${this._n(previous)}`)
  }
  override didReplace(newRoute: ZvRoute | null, oldRoute: ZvRoute | null): void {
    this.events.push(`replace ${this._n(oldRoute)} by ${this._n(newRoute)}`)
  }
}

function generate(settings: RouteSettings): ZvRoute | null {
  if (settings.name === 'missing') return null
  return new ZvRoute({ settings, build: () => settings.name })
}

function setUp(...names: string[]) {
  const observer = new RecordingObserver()
  const navigator = new ZvNavigator({ onGenerateRoute: generate, observers: [observer] })
  for (const name of names) void navigator.pushNamed(name)
  observer.events.length = 0
  return { navigator, observer, names: () => navigator.routes.map((r) => (r.isDialog ? 'dialog' : r.name)) }
}

describe('ZvNavigator', () => {
  it.each([
    ['push', ['/map'], (n: ZvNavigator) => void n.pushNamed('/news'), ['/map', '/news'], ['push /news over /map']],
    ['pop', ['/map', '/news'], (n: ZvNavigator) => n.pop(), ['/map'], ['pop /news to /map']],
    [
      'replace',
      ['/', '/intro'],
      (n: ZvNavigator) => void n.pushReplacementNamed('/map'),
      ['/', '/map'],
      ['replace /intro by /map'],
    ],
    [
      'push and remove until',
      ['/map', 'a', 'b'],
      (n: ZvNavigator) => void n.pushNamedAndRemoveUntil('c', withName('/map')),
      ['/map', 'c'],
      ['push c over /map', 'remove b above a', 'remove a above /map'],
    ],
    [
      'push and remove all when nothing matches',
      ['a', 'b'],
      (n: ZvNavigator) => void n.pushNamedAndRemoveUntil('c', withName('/map')),
      ['c'],
      ['push c over -', 'remove b above a', 'remove a above -'],
    ],
    [
      'pop until',
      ['/map', 'a', 'b'],
      (n: ZvNavigator) => n.popUntil(withName('/map')),
      ['/map'],
      ['pop b to a', 'pop a to /map'],
    ],
    [
      'pop until keeps the bottom route',
      ['a', 'b'],
      (n: ZvNavigator) => n.popUntil(withName('/map')),
      ['a'],
      ['pop b to a'],
    ],
    [
      'remove a covered route',
      ['/map', 'a', 'b'],
      (n: ZvNavigator) => n.removeRoute(n.routes[1]!),
      ['/map', 'b'],
      ['remove a above /map'],
    ],
    [
      'dialog over a page',
      ['/map'],
      (n: ZvNavigator) => void n.showDialog(() => null),
      ['/map', 'dialog'],
      ['push dialog over /map'],
    ],
  ])('%s', (_, start, act, stack, events) => {
    const { navigator, observer, names } = setUp(...start)
    act(navigator)
    expect({ stack: names(), events: observer.events }).toEqual({ stack, events })
  })

  it('completes a push with the popped result', async () => {
    const { navigator } = setUp('/map')
    const result = navigator.pushNamed<string>('/news')
    navigator.pop('done')
    await expect(result).resolves.toBe('done')
  })

  it.each([
    ['replaced', (n: ZvNavigator) => void n.pushReplacementNamed('b')],
    ['removed', (n: ZvNavigator) => n.removeRoute(n.currentRoute!)],
    ['dropped by push and remove until', (n: ZvNavigator) => void n.pushNamedAndRemoveUntil('b', () => false)],
  ])('completes the push of a route that is %s without a result', async (_, act) => {
    const { navigator } = setUp('/map')
    const result = navigator.pushNamed('a')
    act(navigator)
    await expect(result).resolves.toBeUndefined()
  })

  it('hands the replacement result to the replaced route', async () => {
    const { navigator } = setUp('/map')
    const result = navigator.pushNamed('a')
    void navigator.pushReplacementNamed('b', undefined, 42)
    await expect(result).resolves.toBe(42)
  })

  it('fails loudly for a name without a route', () => {
    const { navigator } = setUp('/map')
    expect(() => navigator.pushNamed('missing')).toThrow('No route is named "missing".')
    expect(navigator.routes).toHaveLength(1)
  })

  it('refuses to push a route that is already on the stack', () => {
    const { navigator } = setUp('/map')
    expect(() => navigator.push(navigator.currentRoute!)).toThrow('The route "/map" is already on the stack.')
  })

  it('notifies observers before listeners', () => {
    const { navigator, observer } = setUp('/map')
    const seenByListener: string[][] = []
    navigator.addListener(() => seenByListener.push([...observer.events]))
    void navigator.pushNamed('a')
    expect(seenByListener).toEqual([['push a over /map']])
  })

  it('gives each observer its navigator', () => {
    const { navigator, observer } = setUp()
    expect(observer.navigator).toBe(navigator)
    navigator.observers = []
    expect(observer.navigator).toBeNull()
  })

  describe('maybePop (the back button)', () => {
    it.each([
      ['pops a page above another', ['/map', 'a'], {}, true, ['/map']],
      ['keeps the only page', ['/map'], {}, false, ['/map']],
      ['closes a dialog that allows it', ['/map'], { dialog: true }, true, ['/map']],
      ['keeps a dialog that must not close by back', ['/map'], { dialog: false }, false, ['/map', 'dialog']],
      ['keeps a page whose guard refuses', ['/map', 'a'], { guard: false }, false, ['/map', 'a']],
      ['pops a page whose guard agrees', ['/map', 'a'], { guard: true }, true, ['/map']],
    ])('%s', async (_, start, extra: { dialog?: boolean; guard?: boolean }, popped, stack) => {
      const { navigator, names } = setUp(...start)
      if (extra.dialog !== undefined) void navigator.showDialog(() => null, { closesOnBack: extra.dialog })
      if (extra.guard !== undefined) navigator.currentRoute!.addPopGuard(async () => extra.guard!)
      await expect(navigator.maybePop()).resolves.toBe(popped)
      expect(names()).toEqual(stack)
    })
  })

  it('closes a route on top by a pop and a covered one by a removal', () => {
    const { navigator, observer } = setUp('/map')
    void navigator.showDialog(() => null)
    const lower = navigator.currentRoute!
    void navigator.showDialog(() => null)
    const upper = navigator.currentRoute!
    navigator.close(lower)
    navigator.close(upper)
    expect(observer.events).toEqual([
      'push dialog over /map',
      'push dialog over dialog',
      'remove dialog above /map',
      'pop dialog to /map',
    ])
  })

  it('builds a route content once', () => {
    let builds = 0
    const route = new ZvRoute({ settings: { name: 'a' }, build: () => ++builds })
    expect([route.content, route.content, builds]).toEqual([1, 1, 1])
  })
})
