import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it, vi } from 'vitest'
import { ZvCheckBox, ZvCheckBoxListTile } from './zv-check-box'

function glyph(container: HTMLElement) {
  const svg = container.querySelector('svg')!
  return [
    svg.getAttribute('data-code-point'),
    svg.getAttribute('width'),
    svg.querySelector('path')?.getAttribute('fill'),
  ]
}

describe('ZvCheckBox', () => {
  it.each([
    [true, 24, ['0xE93C', '24', 'rgb(255, 195, 0)']],
    [false, 28, ['0xE93B', '28', 'rgb(255, 195, 0)']],
  ])('ticked %s at size %i draws its glyph', (isChecked, size, expected) => {
    const { container } = render(<ZvCheckBox isChecked={isChecked} size={size} color={0xffffc300} />)
    expect(glyph(container)).toEqual(expected)
  })
})

describe('ZvCheckBoxListTile', () => {
  it('reports its value on a tap and leaves its tick to the page', async () => {
    const onSelected = vi.fn()
    const { container } = render(
      <ZvCheckBoxListTile
        isChecked={false}
        size={24}
        color={0xffffc300}
        title={<span>Wallet</span>}
        content={<span>Pay by phone</span>}
        value="wallet"
        onSelected={onSelected}
      />,
    )
    await userEvent.setup().click(screen.getByText('Pay by phone'))
    expect(onSelected.mock.calls).toEqual([['wallet']])
    expect(glyph(container)[0]).toBe('0xE93B')
    expect(container.querySelector('hr')).not.toBeNull()
  })
})
