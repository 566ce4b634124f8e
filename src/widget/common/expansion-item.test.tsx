import { fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, it } from 'vitest'
import { ExpansionItem, type ExpansionItemProps } from './expansion-item'
import { PageStorage, PageStorageBucket } from './page-storage'

function item(props: Partial<ExpansionItemProps> = {}) {
  return (
    <ExpansionItem
      headerBuilder={(open) => <span>{open ? 'Taipei (open)' : 'Taipei'}</span>}
      maintainState={false}
      initiallyExpanded={false}
      backgroundColor={0xffffffff}
      {...props}
    >
      <span>Station A</span>
    </ExpansionItem>
  )
}

function body(container: HTMLElement) {
  return container.querySelector<HTMLElement>('[data-phase]')!
}

describe('ExpansionItem', () => {
  it('builds no children while closed, opens on a header tap and drops them once the closing run ends', async () => {
    const { container } = render(item())
    const user = userEvent.setup()
    expect(screen.queryByText('Station A')).toBeNull()

    await user.click(screen.getByText('Taipei'))
    expect(screen.getByText('Station A')).toBeVisible()
    expect(screen.getByText('Taipei (open)')).toBeInTheDocument()
    expect(body(container).style.getPropertyValue('--expansion-rows')).toBe('1fr')

    await user.click(screen.getByText('Taipei (open)'))
    expect(body(container).dataset.phase).toBe('closing')
    expect(body(container).style.getPropertyValue('--expansion-rows')).toBe('0fr')
    expect(screen.getByText('Station A')).toBeInTheDocument()
    fireEvent.transitionEnd(body(container))
    expect(screen.queryByText('Station A')).toBeNull()
  })

  it('turns back to open when tapped while closing', async () => {
    const { container } = render(item({ initiallyExpanded: true }))
    const user = userEvent.setup()
    await user.click(screen.getByText('Taipei (open)'))
    await user.click(screen.getByText('Taipei'))
    fireEvent.transitionEnd(body(container))
    expect([body(container).dataset.phase, screen.getByText('Station A')]).toEqual(['open', expect.anything()])
  })

  it('shows open at once, without a run, when it starts expanded', () => {
    const { container } = render(item({ initiallyExpanded: true }))
    expect(screen.getByText('Station A')).toBeVisible()
    expect(body(container).className).not.toMatch(/animated/)
  })

  it('keeps hidden children built with maintainState', () => {
    render(item({ maintainState: true }))
    expect(screen.getByText('Station A')).not.toBeVisible()
  })

  it('remembers its state in the page storage under its key', async () => {
    const bucket = new PageStorageBucket()
    const page = () => <PageStorage.Provider value={bucket}>{item({ storageKey: 'north' })}</PageStorage.Provider>
    const first = render(page())
    await userEvent.setup().click(screen.getByText('Taipei'))
    first.unmount()
    render(page())
    expect(screen.getByText('Station A')).toBeInTheDocument()
    expect(bucket.readState('north')).toBe(true)
  })
})
