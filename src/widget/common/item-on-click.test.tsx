import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { ItemOnClick } from './item-on-click'

describe('ItemOnClick.onClick', () => {
  it('runs the action once per tap, without a debounce, and from the keyboard', async () => {
    const onTap = vi.fn()
    render(ItemOnClick.onClick(<span>row</span>, onTap))
    const user = userEvent.setup()
    await user.click(screen.getByText('row'))
    await user.click(screen.getByText('row'))
    screen.getByRole('button').focus()
    await user.keyboard('{Enter} ')
    expect(onTap).toHaveBeenCalledTimes(4)
  })
})
