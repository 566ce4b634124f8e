import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserPermissions } from './permissions.browser'

function install(name: 'permissions' | 'mediaDevices', value: unknown): void {
  Object.defineProperty(navigator, name, { configurable: true, value })
}

function browserState(state: PermissionState): void {
  install('permissions', { query: async () => ({ state }) })
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'permissions')
  Reflect.deleteProperty(navigator, 'mediaDevices')
  Reflect.deleteProperty(navigator, 'geolocation')
})

/** A geolocation whose one watch is answered by the test; `cleared` lists the watches ended. */
function geolocation() {
  const fake = {
    cleared: [] as number[],
    answer: null as ((position: unknown) => void) | null,
    watchPosition(success: (position: unknown) => void) {
      fake.answer = success
      return 7
    },
    clearWatch(id: number) {
      fake.cleared.push(id)
    },
  }
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: fake })
  return fake
}

describe('BrowserPermissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'notDetermined'],
    ['denied', 'permanentlyDenied'],
  ] as const)('reads the browser state %s as %s', async (state, status) => {
    browserState(state)
    expect(await new BrowserPermissions().status('camera')).toBe(status)
  })

  it('needs no runtime permission for Bluetooth', async () => {
    const permissions = new BrowserPermissions()
    expect(await permissions.request('bluetoothScan')).toBe('granted')
    expect(await permissions.request('bluetoothConnect')).toBe('granted')
  })

  it('asks for the camera by opening it once and releases it at once', async () => {
    const stop = vi.fn()
    install('mediaDevices', { getUserMedia: async () => ({ getTracks: () => [{ stop }] }) })
    expect(await new BrowserPermissions().request('camera')).toBe('granted')
    expect(stop).toHaveBeenCalledOnce()
  })

  it.each([
    ['a dismissed prompt', 'prompt', 'denied'],
    ['a remembered block', 'denied', 'permanentlyDenied'],
  ] as const)('reports a camera refused by %s as %s', async (_, state, status) => {
    browserState(state)
    install('mediaDevices', {
      getUserMedia: async () => {
        throw new DOMException('Permission denied', 'NotAllowedError')
      },
    })
    expect(await new BrowserPermissions().request('camera')).toBe(status)
  })

  it('asks for location with a watch that ends at the first answer', async () => {
    const fake = geolocation()
    const status = new BrowserPermissions().request('locationWhenInUse')
    fake.answer?.({})
    expect(await status).toBe('granted')
    expect(fake.cleared).toEqual([7])
  })

  it('ends a location request still waiting when its asker gives up', async () => {
    const fake = geolocation()
    const closed = new AbortController()
    const status = new BrowserPermissions().request('locationWhenInUse', closed.signal)
    closed.abort()
    expect(await status).toBe('denied')
    expect(fake.cleared).toEqual([7])
  })

  it('never asks for a rationale first', async () => {
    expect(await new BrowserPermissions().shouldShowRequestRationale()).toBe(false)
  })
})
