import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { StrictMode } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { ZvExpiryDateFormat } from './expiry-date-format'
import { FocusNode } from './focus-node'
import { TextEditingType } from './text-editing-type'
import { digitsOnly, limitLength } from './text-input-formatter'
import { UpperCaseTextFormatter } from './upper-case-text-formatter'
import { ZvTextEditingController } from './zv-text-editing-controller'
import { ZvTextField, type ZvTextFieldProps } from './zv-text-field'

function setUp(props: Partial<ZvTextFieldProps> = {}) {
  const controller = new ZvTextEditingController()
  const focusNode = new FocusNode()
  const view = render(
    <>
      <ZvTextField controller={controller} focusNode={focusNode} isRequired hintText="phone" {...props} />
      <button type="button">elsewhere</button>
    </>,
  )
  const input = screen.getByPlaceholderText('phone') as HTMLInputElement
  return { controller, focusNode, input, view, user: userEvent.setup() }
}

function marker(container: HTMLElement) {
  return container.querySelector('[data-required-marker] svg')?.getAttribute('data-code-point') ?? null
}

describe('ZvTextField', () => {
  it('shows "必填" with the marker when a required field loses the focus empty, and hides both on focus', async () => {
    const { controller, input, view, user } = setUp()
    await user.click(input)
    await user.click(screen.getByText('elsewhere'))
    expect(screen.getByText('必填')).toBeInTheDocument()
    expect(marker(view.container)).toBe('0xE913')
    expect(input).toHaveAttribute('aria-invalid', 'true')
    expect(controller.viewModel?.zvTextEditingStatus).toBe(TextEditingType.nullValue)

    await user.click(input)
    expect(screen.queryByText('必填')).toBeNull()
    expect(marker(view.container)).toBeNull()
    expect(controller.viewModel?.zvTextEditingStatus).toBe(TextEditingType.nullValue)
  })

  it('clears the message while the rider types and checks again on focus loss', async () => {
    const { controller, input, user } = setUp()
    act(() => {
      controller.errorMessage = 'taken'
    })
    expect(screen.getByText('taken')).toBeInTheDocument()
    await user.type(input, '09')
    expect(screen.queryByText('taken')).toBeNull()
    await user.click(screen.getByText('elsewhere'))
    expect(controller.viewModel?.zvTextEditingStatus).toBe(TextEditingType.success)
  })

  it('runs the check and then the page callback on the action key; without a callback only the check', async () => {
    const onSubmitted = vi.fn()
    const first = setUp({ onSubmitted })
    await first.user.type(first.input, 'ab{Enter}')
    expect(onSubmitted).toHaveBeenCalledWith('ab')
    first.view.unmount()

    const second = setUp()
    await second.user.type(second.input, '{Enter}')
    expect(screen.getByText('必填')).toBeInTheDocument()
  })

  it('passes every edit to the page after the focus handling', async () => {
    const onChanged = vi.fn()
    const { input, user } = setUp({ onChanged })
    await user.type(input, 'ab')
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']])
  })

  it('takes a key the formatters refuse as no edit: the message stays and the page hears nothing', async () => {
    const onChanged = vi.fn()
    const { controller, input, user } = setUp({ onChanged, inputFormatters: [digitsOnly, limitLength(2)] })
    await user.type(input, '12')
    act(() => {
      controller.errorMessage = 'taken'
    })
    await user.type(input, 'a3')
    expect([input.value, screen.getByText('taken'), onChanged.mock.calls]).toEqual([
      '12',
      expect.anything(),
      [['1'], ['12']],
    ])
  })

  it('shapes an expiry while typing and keeps the caret after the last digit', async () => {
    const { controller, input, user } = setUp({ inputFormatters: [digitsOnly, limitLength(4), ZvExpiryDateFormat] })
    await user.type(input, '12a345')
    expect(input.value).toBe('12/34')
    expect(controller.text).toBe('12/34')
    await vi.waitFor(() => expect(input.selectionStart).toBe(5))
    await user.type(input, '{Backspace}{Backspace}')
    expect(input.value).toBe('12')
  })

  it('upper-cases a mid-text insertion without moving the caret to the end', async () => {
    const { input, user } = setUp({ inputFormatters: [UpperCaseTextFormatter] })
    await user.type(input, 'a23')
    await user.type(input, 'b', { initialSelectionStart: 1, initialSelectionEnd: 1 })
    expect(input.value).toBe('AB23')
    await vi.waitFor(() => expect(input.selectionStart).toBe(2))
  })

  it('starts a password obscured and shows it with the eye; a suffix is not shown', async () => {
    const { input, user } = setUp({ hasEyes: true, suffixIcon: <span>suffix</span> })
    const eye = screen.getByRole('button', { name: '顯示密碼', pressed: false })
    expect(eye).toHaveAttribute('data-eye')
    expect(input).toHaveAttribute('type', 'password')
    expect(eye.querySelector('svg')).toHaveAttribute('data-code-point', '0xE916')
    expect(screen.queryByText('suffix')).toBeNull()
    await user.click(eye)
    expect(eye).toHaveAttribute('aria-pressed', 'true')
    expect(input).toHaveAttribute('type', 'text')
    expect(eye.querySelector('svg')).toHaveAttribute('data-code-point', '0xE912')
  })

  it('passes the disabled state to the input', () => {
    const { input } = setUp({ enabled: false })
    expect(input).toBeDisabled()
  })

  it('shows a suffix beside the marker when there is no eye', () => {
    setUp({ suffixIcon: <span>suffix</span> })
    expect(screen.getByText('suffix')).toBeInTheDocument()
  })

  it('shows the bottom component only while no message is shown', async () => {
    const { input, user } = setUp({ isBottomHint: true, bottomWidget: <a href="#types">types</a> })
    expect(screen.getByText('types')).toBeInTheDocument()
    await user.click(input)
    await user.click(screen.getByText('elsewhere'))
    expect(screen.queryByText('types')).toBeNull()
    await user.click(input)
    expect(screen.getByText('types')).toBeInTheDocument()
  })

  it('relinks the controller to the view model of a field mounted again, and stays read-only for pickers', async () => {
    const controller = new ZvTextEditingController()
    const focusNode = new FocusNode()
    const onTap = vi.fn()
    const field = () => (
      <ZvTextField controller={controller} focusNode={focusNode} isRequired={false} readOnly onTap={onTap} />
    )
    const first = render(field())
    const firstViewModel = controller.viewModel
    first.unmount()
    render(field())
    expect(controller.viewModel).not.toBe(firstViewModel)
    const input = screen.getByRole('textbox')
    await userEvent.setup().type(input, 'x')
    expect(input).toHaveValue('')
    expect(onTap).toHaveBeenCalled()
  })

  it('leaves a composing phone keyboard alone and reshapes the text once it commits', () => {
    const onChanged = vi.fn()
    const { controller, input } = setUp({ inputFormatters: [UpperCaseTextFormatter], onChanged })
    fireEvent.compositionStart(input)
    fireEvent.change(input, { target: { value: 'ab' } })
    expect(input.value).toBe('ab')
    fireEvent.compositionEnd(input)
    expect([input.value, controller.text]).toEqual(['AB', 'AB'])
    // The page hears the composed text at once, so what it derives from it is current before the word commits.
    expect(onChanged.mock.calls).toEqual([['ab'], ['AB']])
  })

  it('tells the page when a committed word is refused and the text goes back', () => {
    const onChanged = vi.fn()
    const { controller, input } = setUp({ inputFormatters: [digitsOnly], onChanged })
    fireEvent.compositionStart(input)
    fireEvent.change(input, { target: { value: 'ab' } })
    fireEvent.compositionEnd(input)
    expect([input.value, controller.text, onChanged.mock.calls]).toEqual(['', '', [['ab'], ['']]])
  })

  it('keeps working through the development double mount', async () => {
    const controller = new ZvTextEditingController()
    render(
      <StrictMode>
        <ZvTextField controller={controller} focusNode={new FocusNode()} isRequired hintText="strict" />
        <button type="button">elsewhere</button>
      </StrictMode>,
    )
    await act(async () => {
      await Promise.resolve()
    })
    const user = userEvent.setup()
    await user.click(screen.getByPlaceholderText('strict'))
    await user.click(screen.getByText('elsewhere'))
    expect(screen.getByText('必填')).toBeInTheDocument()
    expect(controller.viewModel?.disposed).toBe(false)
  })
})
