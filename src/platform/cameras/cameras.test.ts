import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserCameras, lensDirectionOf } from './cameras.browser'

function stubDevices(enumerateDevices: () => Promise<Array<Partial<MediaDeviceInfo>>>): void {
  Object.defineProperty(navigator, 'mediaDevices', { value: { enumerateDevices }, configurable: true })
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

describe('cameras', () => {
  it('lists only video inputs, with their lens direction', async () => {
    stubDevices(async () => [
      { kind: 'audioinput', deviceId: 'mic', label: 'Microphone' },
      { kind: 'videoinput', deviceId: 'a', label: 'camera2 0, facing back' },
      { kind: 'videoinput', deviceId: 'b', label: 'Front camera' },
      { kind: 'videoinput', deviceId: 'c', label: '' },
    ])
    expect(await new BrowserCameras().availableCameras()).toEqual([
      { deviceId: 'a', label: 'camera2 0, facing back', lensDirection: 'back' },
      { deviceId: 'b', label: 'Front camera', lensDirection: 'front' },
      { deviceId: 'c', label: '', lensDirection: 'unknown' },
    ])
  })

  it.each([
    ['no media devices', () => undefined],
    ['a failing listing', () => stubDevices(() => Promise.reject(new Error('blocked')))],
  ])('gives an empty list for %s', async (_, arrange) => {
    arrange()
    expect(await new BrowserCameras().availableCameras()).toEqual([])
  })

  it.each([
    ['Back Camera', 'back'],
    ['environment', 'back'],
    ['FaceTime HD Camera', 'front'],
    ['USB Video Device', 'external'],
  ])('reads %s as %s', (label, direction) => {
    expect(lensDirectionOf(label)).toBe(direction)
  })

  it('never asks for the camera', async () => {
    const getUserMedia = vi.fn()
    Object.defineProperty(navigator, 'mediaDevices', {
      value: { enumerateDevices: async () => [], getUserMedia },
      configurable: true,
    })
    await new BrowserCameras().availableCameras()
    expect(getUserMedia).not.toHaveBeenCalled()
  })
})
