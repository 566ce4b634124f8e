import type { KeyboardEvent } from 'react'
import type { TabController } from './tab-controller'

/** The tab a key moves the selection to in a row of `length` tabs, or null for a key that does not move it. */
export function tabForKey(key: string, index: number, length: number): number | null {
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % length
    case 'ArrowLeft':
      return (index - 1 + length) % length
    case 'Home':
      return 0
    case 'End':
      return length - 1
    default:
      return null
  }
}

/**
 * The keyboard of a tab list: the arrow keys, Home and End select a tab and move the focus to it, so the row is
 * one stop of the Tab key (the selected tab's) and its tabs are reached with the arrows.
 */
export function onTabListKeyDown(controller: TabController, event: KeyboardEvent<HTMLElement>): void {
  const next = tabForKey(event.key, controller.index, controller.length)
  if (next === null) return
  event.preventDefault()
  controller.animateTo(next)
  event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus()
}
