import { describe, expect, it } from 'vitest'
import { ZvNavigator } from './navigator'
import {
  getRoutes,
  onRoute,
  pushNamedWithTransition,
  pushReplacementNamedWithTransition,
  TransitionType,
} from './route'

describe('route table', () => {
  it('has 56 names with the guide and rates names sharing builders', () => {
    const routes = getRoutes()
    expect(routes.size).toBe(56)
    expect(new Set(routes.values()).size).toBe(53)
    expect(routes.get('/guide/ezv')).toBe(routes.get('/guide/zv_2_0'))
    expect(routes.get('/guide/zv_1_0')).toBe(routes.get('/guide/zv_2_0'))
    expect(routes.get('/guide/web/ratesEZV')).toBe(routes.get('/guide/web/rates'))
    expect(routes.get('/guide/web/ratesZV')).not.toBe(routes.get('/guide/web/rates'))
  })

  it('is a new map on every call', () => {
    expect(getRoutes()).not.toBe(getRoutes())
  })

  it('compares names exactly, leading "/" included', () => {
    expect([onRoute({ name: 'search_bike' }), onRoute({ name: '/search_bike' })].map((r) => r?.name ?? null)).toEqual([
      'search_bike',
      null,
    ])
  })
})

describe('onRoute', () => {
  const cardRecords = { carNumber: '123', cardType: 2 }

  it.each([
    ['without transition', TransitionType.withoutTransition],
    ['sliding from below', TransitionType.slideTop],
    ['sliding from the right', TransitionType.slideLeft],
  ])('unwraps the argument of a push %s', (_, type) => {
    const route = onRoute({
      name: 'card/transaction_info',
      arguments: { original_arguments: cardRecords, page_transition: type },
    })
    expect({ args: route?.arguments, transition: route?.transition }).toEqual({ args: cardRecords, transition: type })
  })

  it.each([
    ['a plain map', { isShowWarning: false }],
    ['a wrapper with an unknown transition', { original_arguments: 1, page_transition: 'fade' }],
    ['no argument', undefined],
    ['a list', [1, 2]],
  ])('passes %s unchanged to an ordinary page route', (_, args) => {
    const route = onRoute({ name: '/card/manage/manage_cards', arguments: args })
    expect({ args: route?.arguments, transition: route?.transition }).toEqual({ args, transition: null })
  })

  it('builds a new page for every push', () => {
    const a = onRoute({ name: '/map' })!
    const b = onRoute({ name: '/map' })!
    expect(a.content).not.toBe(b.content)
  })
})

describe('navigation with a transition', () => {
  it('pushes the wrapped argument and the page reads the original', async () => {
    const navigator = new ZvNavigator({ onGenerateRoute: onRoute })
    void navigator.pushNamed('/map')
    const result = pushNamedWithTransition<string>(navigator, '/setting/about', TransitionType.slideTop, 'x')
    expect([navigator.currentRoute?.name, navigator.currentRoute?.arguments]).toEqual(['/setting/about', 'x'])
    navigator.pop('back')
    await expect(result).resolves.toBe('back')
  })

  it('replaces the current route and gives the replaced one no result', async () => {
    const navigator = new ZvNavigator({ onGenerateRoute: onRoute })
    void navigator.pushNamed('/map')
    const replaced = navigator.pushNamed('/user/member/member_provision')
    void pushReplacementNamedWithTransition(navigator, '/user/registered/sign_up', TransitionType.slideLeft, { a: 1 })
    await expect(replaced).resolves.toBeUndefined()
    expect(navigator.routes.map((r) => [r.name, r.arguments])).toEqual([
      ['/map', undefined],
      ['/user/registered/sign_up', { a: 1 }],
    ])
  })
})
