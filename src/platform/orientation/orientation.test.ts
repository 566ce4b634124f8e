import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserOrientation } from './orientation.browser'

afterEach(() => {
  Reflect.deleteProperty(screen, 'orientation')
})

describe('orientation lock', () => {
  it('asks the browser for portrait', async () => {
    const lock = vi.fn(async () => {})
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true })
    await new BrowserOrientation().lockPortrait()
    expect(lock).toHaveBeenCalledWith('portrait')
  })

  it.each([
    ['a refused lock', { lock: () => Promise.reject(new DOMException('not allowed', 'NotSupportedError')) }],
    ['no lock at all', {}],
  ])('resolves for %s', async (_, orientation) => {
    Object.defineProperty(screen, 'orientation', { value: orientation, configurable: true })
    await expect(new BrowserOrientation().lockPortrait()).resolves.toBeUndefined()
  })
})
