import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { ZvSubscribeToNewsletter } from './zv-subscribe-to-newsletter'

describe('ZvSubscribeToNewsletter', () => {
  it.each([
    ['the box', false, () => screen.getByRole('checkbox'), [[true]]],
    ['the text', false, () => screen.getByText('訂閱電子報'), [[false]]],
    ['the ticked box', true, () => screen.getByRole('checkbox'), [[false]]],
  ])('reports one toggle request for a tap on %s', async (_, value, target, calls) => {
    const onChanged = vi.fn()
    render(<ZvSubscribeToNewsletter value={value} onChanged={onChanged} />)
    expect(screen.getByRole('checkbox')).toHaveProperty('checked', value)
    await userEvent.setup().click(target())
    expect(onChanged.mock.calls).toEqual(calls)
    expect(screen.getByRole('checkbox')).toHaveProperty('checked', value)
  })

  it('is one control, the box named by its text', () => {
    render(<ZvSubscribeToNewsletter value={false} onChanged={() => {}} />)
    expect(screen.getByRole('checkbox', { name: '訂閱電子報' })).toBeVisible()
    expect(screen.queryByRole('button')).toBeNull()
  })
})
