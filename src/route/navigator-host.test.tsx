import { act, render, screen } from '@testing-library/react'
import { type ReactElement, useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { backButtonSlot } from '@/platform/back-button/back-button'
import { FakeBackButton } from '@/platform/back-button/back-button.fake'
import { type RouteSettings, ZvNavigator, ZvRoute } from './navigator'
import { usePopGuard, useRouteArguments } from './navigator-context'
import { NavigatorHost } from './navigator-host'

function Counter() {
  const [count, setCount] = useState(0)
  const argument = useRouteArguments<string | undefined>()
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {argument ?? 'none'} {count}
    </button>
  )
}

function Guarded() {
  usePopGuard(() => false)
  return <p>guarded</p>
}

function Broken(): never {
  throw new Error('render failed')
}

const kPages: Record<string, () => ReactElement> = {
  guarded: () => <Guarded />,
  broken: () => <Broken />,
  // The builder itself throws, as a page whose view model fails to construct does.
  'broken-builder': () => {
    throw new Error('view model failed')
  },
}

function generate(settings: RouteSettings): ZvRoute {
  return new ZvRoute({ settings, build: kPages[settings.name] ?? (() => <Counter />) })
}

function setUp() {
  const back = new FakeBackButton()
  backButtonSlot.install(back)
  const navigator = new ZvNavigator({ onGenerateRoute: generate })
  act(() => void navigator.pushNamed('/map'))
  const view = render(<NavigatorHost navigator={navigator} />)
  const entry = (name: string) => view.container.querySelector(`[data-route="${name}"]`) as HTMLElement
  return { back, navigator, entry }
}

describe('NavigatorHost', () => {
  it('hides covered pages but keeps their state', () => {
    const { navigator, entry } = setUp()
    act(() => screen.getByRole('button', { name: 'none 0' }).click())
    act(() => void navigator.pushNamed('/news', 'hello'))
    expect([entry('/map').hidden, entry('/news').hidden]).toEqual([true, false])
    act(() => navigator.pop())
    expect(entry('/news')).toBeNull()
    expect(entry('/map').hidden).toBe(false)
    expect(screen.getByRole('button', { name: 'none 1' })).toBeVisible()
  })

  it('shows the first route without an entrance and plays the entrance of the next ones', () => {
    const { navigator, entry } = setUp()
    act(() => void navigator.pushNamed('/news'))
    act(() => void navigator.showDialog(() => <p>x</p>))
    expect([entry('/map').className, entry('/news').className, entry('').className]).toEqual([
      'zv-route',
      'zv-route zv-enter-page',
      'zv-dialog-barrier zv-enter-fade',
    ])
  })

  it('draws a dialog over the page without hiding it', () => {
    const { navigator, entry } = setUp()
    act(() => void navigator.showDialog(() => <p>dialog text</p>))
    const dialog = entry('')
    expect([dialog.hasAttribute('data-dialog'), entry('/map').hidden, entry('/map').hasAttribute('inert')]).toEqual([
      true,
      false,
      true,
    ])
    expect(screen.getByText('dialog text')).toBeVisible()
  })

  it.each([
    ['closes a dialog that allows it', true],
    ['keeps a dialog that must not close', false],
  ])('a barrier tap %s', (_, barrierDismissible) => {
    const { navigator, entry } = setUp()
    act(() => void navigator.showDialog(() => <p>x</p>, { barrierDismissible }))
    act(() => entry('').click())
    expect(navigator.routes.length).toBe(barrierDismissible ? 1 : 2)
  })

  it('pops a page on back and arms the button only while there is something to close', async () => {
    const { back, navigator } = setUp()
    expect(back.armed).toBe(false)
    act(() => void navigator.pushNamed('/news'))
    expect(back.armed).toBe(true)
    await act(async () => back.pressBack())
    expect(navigator.routes.map((r) => r.name)).toEqual(['/map'])
    expect(back.armed).toBe(false)
  })

  it('keeps a dialog that must not close by back and stays armed', async () => {
    const { back, navigator } = setUp()
    act(() => void navigator.showDialog(() => <p>x</p>, { closesOnBack: false }))
    await act(async () => back.pressBack())
    expect([navigator.routes.length, back.armed]).toEqual([2, true])
  })

  it('asks the page guard before popping by back', async () => {
    const { back, navigator } = setUp()
    act(() => void navigator.pushNamed('guarded'))
    await act(async () => back.pressBack())
    expect(navigator.currentRoute?.name).toBe('guarded')
  })

  it.each([
    ['a page that fails to render', 'broken'],
    ['a page whose builder throws', 'broken-builder'],
  ])('shows a plain error in place of %s, and still pops it', (_, name) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { navigator, entry } = setUp()
    act(() => void navigator.pushNamed(name))
    expect(entry(name)).toHaveTextContent('系統發生錯誤')
    expect(entry('/map')).toBeInTheDocument()
    act(() => navigator.pop())
    expect(screen.getByRole('button', { name: 'none 0' })).toBeVisible()
  })

  it('stops listening when unmounted', () => {
    const back = new FakeBackButton()
    backButtonSlot.install(back)
    const view = render(<NavigatorHost navigator={new ZvNavigator()} />)
    expect(back.listenerCount).toBe(1)
    view.unmount()
    expect(back.listenerCount).toBe(0)
  })
})
