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
})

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

  it('never asks for a rationale first', async () => {
    expect(await new BrowserPermissions().shouldShowRequestRationale()).toBe(false)
  })
})
