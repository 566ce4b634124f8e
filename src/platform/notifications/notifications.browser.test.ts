/*
 * Replaces the global `Notification` to check how `requestPermission` turns its outcome into a
 * status. The adapter looks the global up on each call, so a stub takes effect at once, and
 * `afterEach` removes it before the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserNotifications } from './notifications.browser'

afterEach(() => vi.unstubAllGlobals())

describe('BrowserNotifications', () => {
  it('is unsupported without the Notification API', async () => {
    vi.stubGlobal('Notification', undefined)
    expect(await new BrowserNotifications().requestPermission()).toBe('unsupported')
  })

  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('maps %s to %s', async (permission, status) => {
    vi.stubGlobal('Notification', { requestPermission: async () => permission })
    expect(await new BrowserNotifications().requestPermission()).toBe(status)
  })
})

describe('BrowserNotifications with a prompt the rider ignores', () => {
  it('goes on without an answer after five seconds, leaving no timer behind once answered', async () => {
    vi.useFakeTimers()
    try {
      vi.stubGlobal('Notification', { requestPermission: () => new Promise<NotificationPermission>(() => {}) })
      const status = new BrowserNotifications().requestPermission()
      // The default limit is 5000 ms: at 4999 its timer is still pending, and one more millisecond
      // settles the race with `notDetermined`.
      await vi.advanceTimersByTimeAsync(4999)
      expect(vi.getTimerCount()).toBe(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(await status).toBe('notDetermined')

      vi.stubGlobal('Notification', { requestPermission: async () => 'granted' })
      expect(await new BrowserNotifications().requestPermission()).toBe('authorized')
      // The prompt won this race, so only the `clearTimeout` in `finally` brings the count to 0.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      vi.useRealTimers()
    }
  })
})
