import { act, render, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { ZorvikLocalizations } from '@/generated/l10n'
import { ZvNavigator, ZvRoute } from '@/route/navigator'
import { NavigatorHost } from '@/route/navigator-host'
import {
  dialogButtons,
  showAttentionDialog,
  showSuccessDialog,
  showWrongDialog,
  showZV2AlertDialog,
  type ZV2AlertDialogOptions,
} from './alert-dialog'
import { ZvIcons } from './zv-icons'

function setUp() {
  const navigator = new ZvNavigator({
    onGenerateRoute: (settings) => new ZvRoute({ settings, build: () => <p>{settings.name}</p> }),
  })
  act(() => void navigator.pushNamed('/map'))
  const view = render(<NavigatorHost navigator={navigator} />)
  const icon = () => view.container.querySelector('[data-dialog] svg')?.getAttribute('data-code-point')
  const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent)
  return { navigator, icon, buttons }
}

const noop = () => {}

describe('dialog buttons', () => {
  it.each<[string, ZV2AlertDialogOptions, string[]]>([
    ['confirm alone by default', {}, ['確認']],
    ['no cancel button without its action, whatever its text', { cancelText: 'Later' }, ['確認']],
    ['cancel first when it has an action', { onCancelPressed: noop }, ['取消', '確認']],
    ['given texts', { onCancelPressed: noop, cancelText: 'No', confirmText: 'Yes' }, ['No', 'Yes']],
  ])('%s', (_, options, texts) => {
    expect(dialogButtons(options, ZorvikLocalizations.of()).map((button) => button.text)).toEqual(texts)
  })
})

describe('the flavoured dialogs', () => {
  it.each([
    ['attention', showAttentionDialog, '0xE900', ['取消', 'Go']],
    ['wrong (confirm text fixed)', showWrongDialog, '0xE902', ['取消', '確認']],
    ['success (no cancel button)', showSuccessDialog, '0xE901', ['Go']],
  ])('%s', (_, show, codePoint, texts) => {
    const { navigator, icon, buttons } = setUp()
    act(() => show(navigator, 'message', 'title', { confirmText: 'Go', onCancelPressed: noop } as never))
    expect({ icon: icon(), buttons: buttons() }).toEqual({ icon: codePoint, buttons: texts })
  })
})

describe('showZV2AlertDialog', () => {
  it.each([
    ['by its title, described by its message', '系統訊息', '請先登入', '系統訊息', '請先登入'],
    ['by its message when it has no title', '', '請開啟藍牙', '請開啟藍牙', ''],
  ])('names the dialog %s', (_, title, message, name, description) => {
    const { navigator } = setUp()
    act(() => showZV2AlertDialog(navigator, message, title))
    expect(screen.getByRole('alertdialog', { name, description })).toHaveFocus()
  })

  it.each([
    ['an empty title shows the message only', '', 'message', ['message']],
    ['an empty message shows the title only', 'title', '', ['title']],
    ['both', 'title', 'message', ['title', 'message']],
  ])('%s', (_, title, message, shown) => {
    const { navigator } = setUp()
    act(() => showZV2AlertDialog(navigator, message, title))
    const dialog = screen.getByRole('alertdialog')
    expect([...dialog.querySelectorAll('h2, p')].map((node) => node.textContent)).toEqual(shown)
  })

  it('closes the dialog before running the button action', () => {
    const { navigator } = setUp()
    const seen: number[] = []
    act(() => showZV2AlertDialog(navigator, 'm', 't', { onPressed: () => seen.push(navigator.routes.length) }))
    act(() => screen.getByRole('button', { name: '確認' }).click())
    expect(seen).toEqual([1])
  })

  it.each([
    ['the back button', (n: ZvNavigator) => n.maybePop()],
    ['a tap on the barrier', () => (document.querySelector('[data-dialog]') as HTMLElement).click()],
  ])('is not closed by %s', async (_, dismiss) => {
    const { navigator } = setUp()
    act(() => showAttentionDialog(navigator, 'm', 't'))
    await act(async () => void (await dismiss(navigator)))
    expect(screen.getByRole('alertdialog')).toBeVisible()
  })

  it('takes its default texts at the moment of the call', () => {
    const { navigator, buttons } = setUp()
    const of = vi.spyOn(ZorvikLocalizations, 'of')
    act(() => showZV2AlertDialog(navigator, 'm', 't', { icon: ZvIcons.success }))
    expect([of.mock.calls.length, buttons()]).toEqual([1, ['確認']])
  })
})
