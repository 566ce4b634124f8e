import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backButtonSlot } from '@/platform/back-button/back-button'
import { FakeBackButton } from '@/platform/back-button/back-button.fake'
import { type RouteSettings, ZvNavigator, ZvRoute } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'
import { showZvDatePickerDialog } from './date-picker-dialog'

function setUp() {
  backButtonSlot.install(new FakeBackButton())
  const navigator = new ZvNavigator({
    onGenerateRoute: (settings: RouteSettings) => new ZvRoute({ settings, build: () => <p>sign-up</p> }),
  })
  act(() => void navigator.pushNamed('/sign_up'))
  const view = render(<NavigatorHost navigator={navigator} />)
  return { navigator, view, user: userEvent.setup() }
}

describe('showZvDatePickerDialog', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 21, 16, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('gives the moved-to date on OK', async () => {
    const { navigator, user } = setUp()
    let result!: Promise<string>
    act(() => {
      result = showZvDatePickerDialog(navigator, '', new Date(1990, 4, 7))
    })
    await user.click(screen.getByRole('option', { name: '1991' }))
    await user.click(screen.getByRole('button', { name: '確定' }))
    await expect(result).resolves.toBe('1991.05.07')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it.each([
    ['Cancel', '取消'],
    ['a tap outside', null],
  ])('leaves the field text as it was on %s, also after a move', async (_, button) => {
    const { navigator, view, user } = setUp()
    let result!: Promise<string>
    act(() => {
      result = showZvDatePickerDialog(navigator, '1990.05.07', new Date(1990, 4, 7))
    })
    await user.click(screen.getByRole('option', { name: '1985' }))
    if (button === null) await user.click(view.container.querySelector('[data-dialog]')!)
    else await user.click(screen.getByRole('button', { name: button }))
    await expect(result).resolves.toBe('1990.05.07')
  })

  it('takes the focus when it opens and closes on Escape as back does', async () => {
    const { navigator, user } = setUp()
    let result!: Promise<string>
    act(() => {
      result = showZvDatePickerDialog(navigator, '1990.05.07', new Date(1990, 4, 7))
    })
    expect(screen.getByRole('dialog', { name: '選擇日期' })).toHaveFocus()
    await user.click(screen.getByRole('option', { name: '1985' }))
    await user.keyboard('{Escape}')
    await expect(result).resolves.toBe('1990.05.07')
    expect(screen.queryByRole('dialog')).toBeNull()
  })

  it('gives the initial date on OK when the field was empty and the wheel was not moved', async () => {
    const { navigator, user } = setUp()
    let result!: Promise<string>
    act(() => {
      result = showZvDatePickerDialog(navigator, '', new Date(2026, 11, 21, 9, 30))
    })
    await user.click(screen.getByRole('button', { name: '確定' }))
    await expect(result).resolves.toBe('2026.12.21')
  })
})
