import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { ZvButton, ZvButtonStyle, ZvMainButton } from './zv-button'

const yellow = 0xffffc300
const white = 0xffffffff

function look(button: HTMLElement) {
  const { style } = button
  return {
    fill: style.getPropertyValue('--zv-button-fill'),
    pressed: style.getPropertyValue('--zv-button-pressed-fill'),
    label: style.getPropertyValue('--zv-button-label'),
    radius: style.borderRadius,
    disabled: (button as HTMLButtonElement).disabled,
  }
}

describe('ZvButton', () => {
  it.each([
    [
      'solid with an action',
      ZvButtonStyle.solid,
      true,
      {
        fill: 'rgb(255, 195, 0)',
        pressed: 'rgb(255, 195, 0)',
        label: 'rgb(255, 255, 255)',
        radius: '10px',
        disabled: false,
      },
    ],
    [
      'solid without an action',
      ZvButtonStyle.solid,
      false,
      {
        fill: 'rgb(229, 229, 229)',
        pressed: 'rgb(229, 229, 229)',
        label: 'rgb(191, 187, 187)',
        radius: '10px',
        disabled: true,
      },
    ],
    [
      'outline with an action',
      ZvButtonStyle.outline,
      true,
      {
        fill: 'rgb(255, 255, 255)',
        pressed: 'rgb(255, 195, 0)',
        label: 'rgb(255, 255, 255)',
        radius: '5px',
        disabled: false,
      },
    ],
    [
      'outline without an action',
      ZvButtonStyle.outline,
      false,
      {
        fill: 'rgb(255, 255, 255)',
        pressed: 'rgb(255, 195, 0)',
        label: 'rgb(191, 187, 187)',
        radius: '5px',
        disabled: false,
      },
    ],
  ])('%s', (_, buttonStyle, hasAction, expected) => {
    render(
      <ZvButton
        text="Go"
        color={yellow}
        textColor={white}
        radius={5}
        fontSize={19}
        buttonStyle={buttonStyle}
        onClick={hasAction ? () => undefined : undefined}
      />,
    )
    const button = screen.getByRole('button', { name: 'Go' })
    expect(look(button)).toEqual(expected)
    expect(button.style.fontSize).toBe('19px')
  })

  it('closes the keyboard before the action and runs the action on every tap', async () => {
    const focusedWhenRun: boolean[] = []
    const onClick = vi.fn(() => focusedWhenRun.push(document.activeElement === screen.getByRole('textbox')))
    render(
      <>
        <input />
        <ZvButton
          text="Go"
          color={yellow}
          textColor={white}
          radius={10}
          buttonStyle={ZvButtonStyle.solid}
          onClick={onClick}
        />
      </>,
    )
    const user = userEvent.setup()
    screen.getByRole('textbox').focus()
    const button = screen.getByRole('button', { name: 'Go' })
    button.click()
    button.click()
    await user.click(button)
    expect(focusedWhenRun).toEqual([false, false, false])
  })

  it('ignores taps without an action when solid, and only closes the keyboard when outline', async () => {
    render(
      <>
        <input />
        <ZvButton text="Solid" color={yellow} textColor={white} radius={10} buttonStyle={ZvButtonStyle.solid} />
        <ZvButton text="Outline" color={yellow} textColor={yellow} radius={10} buttonStyle={ZvButtonStyle.outline} />
      </>,
    )
    const input = screen.getByRole('textbox')
    input.focus()
    screen.getByRole('button', { name: 'Solid' }).click()
    expect(document.activeElement).toBe(input)
    screen.getByRole('button', { name: 'Outline' }).click()
    expect(document.activeElement).not.toBe(input)
  })
})

describe('ZvMainButton', () => {
  it('is the solid yellow button with a white label, which runs its action and is disabled without one', async () => {
    const onClick = vi.fn()
    const { rerender } = render(<ZvMainButton text="送出" onClick={onClick} />)
    const button = screen.getByRole('button', { name: '送出' })
    expect(button.dataset.style).toBe('solid')
    expect(look(button)).toEqual({
      fill: 'rgb(255, 195, 0)',
      pressed: 'rgb(255, 195, 0)',
      label: 'rgb(255, 255, 255)',
      radius: '10px',
      disabled: false,
    })
    await userEvent.click(button)
    expect(onClick).toHaveBeenCalledOnce()
    rerender(<ZvMainButton text="送出" />)
    expect(look(screen.getByRole('button', { name: '送出' })).disabled).toBe(true)
  })
})
