import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { KeyboardExt } from './keyboard-extension'

describe('KeyboardExt.touchOutsideCloseKeyboard', () => {
  it('closes the keyboard on a tap outside the controls and leaves taps on controls to them', async () => {
    render(
      KeyboardExt.touchOutsideCloseKeyboard(
        <div>
          <input aria-label="bike" />
          <button type="button">scan</button>
          <p>background</p>
        </div>,
      ),
    )
    const user = userEvent.setup()
    const input = screen.getByRole('textbox', { name: 'bike' })
    await user.click(input)
    await user.click(input)
    expect(document.activeElement).toBe(input)
    input.focus()
    screen.getByText('background').click()
    expect(document.activeElement).not.toBe(input)
  })
})
