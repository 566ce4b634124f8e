import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { GrowingList } from './chooser-dialog'

afterEach(() => vi.unstubAllGlobals())

const items = Array.from({ length: 60 }, (_, i) => `row ${i}`)
const rows = () => screen.queryAllByRole('listitem').length

function list(values: readonly string[]) {
  return (
    <ul>
      <GrowingList items={values} row={(value) => <li key={value}>{value}</li>} />
    </ul>
  )
}

describe('GrowingList', () => {
  it('draws more rows each time the end of the drawn ones comes into view, and starts again for a new list', () => {
    let seeEnd: () => void = () => {}
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          seeEnd = () => callback([{ isIntersecting: true }])
        }
        observe() {}
        disconnect() {}
      },
    )
    const view = render(list(items))
    expect(rows()).toBe(25)
    act(() => seeEnd())
    expect(rows()).toBe(50)
    act(() => seeEnd())
    act(() => seeEnd())
    expect(rows()).toBe(60)
    view.rerender(list(items.slice(1)))
    expect(rows()).toBe(25)
  })

  it('draws every row where the browser cannot tell when the end is in view', () => {
    vi.stubGlobal('IntersectionObserver', undefined)
    render(list(items))
    expect(rows()).toBe(60)
  })
})
