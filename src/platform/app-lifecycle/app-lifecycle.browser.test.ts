/*
 * Checks that page visibility changes reach a resume listener only when the page turns visible,
 * and no longer once it has stopped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { BrowserAppLifecycle } from './app-lifecycle.browser'

function visibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state })
  document.dispatchEvent(new Event('visibilitychange'))
}

// Removing the own property uncovers the document's real visibilityState again for the next test.
afterEach(() => Reflect.deleteProperty(document, 'visibilityState'))

describe('BrowserAppLifecycle', () => {
  it('resumes each time the page becomes visible again, until the listener stops', () => {
    let resumed = 0
    const stop = new BrowserAppLifecycle().onResume(() => resumed++)
    visibility('hidden')
    visibility('visible')
    visibility('hidden')
    visibility('visible')
    stop()
    visibility('visible')
    expect(resumed).toBe(2)
  })
})
