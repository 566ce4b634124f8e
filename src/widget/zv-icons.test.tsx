import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ZvIcon, ZvIcons } from './zv-icons'

function drawn(codePoint: number, color?: number) {
  const { container } = render(<ZvIcon codePoint={codePoint} size={20} color={color} />)
  const svg = container.querySelector('svg')!
  const path = svg.querySelector('path')
  return {
    codePoint: svg.getAttribute('data-code-point'),
    size: [svg.getAttribute('width'), svg.getAttribute('height')],
    hasShape: (path?.getAttribute('d') ?? '') !== '',
    paint: path?.getAttribute('fill') === 'none' ? path.getAttribute('stroke') : path?.getAttribute('fill'),
  }
}

describe('ZvIcon', () => {
  it.each(Object.entries(ZvIcons))('draws a shape for %s', (_, codePoint) => {
    expect(drawn(codePoint, 0xffffc300)).toEqual({
      codePoint: `0x${codePoint.toString(16).toUpperCase()}`,
      size: ['20', '20'],
      hasShape: true,
      paint: 'rgb(255, 195, 0)',
    })
  })

  it('paints in the text colour without a colour and leaves an unknown code point blank at its size', () => {
    expect(drawn(ZvIcons.back).paint).toBe('currentColor')
    expect(drawn(0xe999)).toMatchObject({ codePoint: '0xE999', size: ['20', '20'], hasShape: false })
  })
})
