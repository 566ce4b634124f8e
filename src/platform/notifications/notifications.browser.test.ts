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
