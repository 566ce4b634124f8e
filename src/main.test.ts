import { describe, expect, it, vi } from 'vitest'
import { camerasSlot } from '@/platform/cameras/cameras'
import { FakeCameras } from '@/platform/cameras/cameras.fake'
import { crashReportingSlot } from '@/platform/crash-reporting/crash-reporting'
import { FakeCrashReporting } from '@/platform/crash-reporting/crash-reporting.fake'
import { objectStoreSlot } from '@/platform/object-store/object-store'
import { FakeObjectStore } from '@/platform/object-store/object-store.fake'
import { orientationSlot } from '@/platform/orientation/orientation'
import { FakeOrientation } from '@/platform/orientation/orientation.fake'
import { LogLevel, logLevel, setLogLevel } from '@/utils/logger'
import { initialized, kCameras, reportFrameworkError } from './main'

function install() {
  const cameras = new FakeCameras()
  const store = new FakeObjectStore()
  const orientation = new FakeOrientation()
  const crash = new FakeCrashReporting()
  camerasSlot.install(cameras)
  objectStoreSlot.install(store)
  orientationSlot.install(orientation)
  crashReportingSlot.install(crash)
  return { cameras, store, orientation, crash }
}

describe('initialized', () => {
  it('reads the cameras, sets the log threshold, registers the record adapters and locks the orientation', async () => {
    const { store, orientation } = install()
    const register = vi.spyOn(store, 'registerAdapter')
    setLogLevel(LogLevel.warning)
    await initialized()
    expect({
      cameras: kCameras.map((camera) => camera.deviceId),
      level: LogLevel[logLevel()],
      typeIds: register.mock.calls.map(([adapter]) => adapter.typeId),
      orientation: orientation.requests,
    }).toEqual({ cameras: ['back-0'], level: 'debug', typeIds: [0, 1, 2], orientation: 1 })
  })

  it('does not wait for the orientation lock', async () => {
    install()
    orientationSlot.install({ lockPortrait: () => new Promise<void>(() => {}) })
    await expect(initialized()).resolves.toBeUndefined()
  })

  it('stops at the failing step', async () => {
    const { orientation } = install()
    camerasSlot.install({ availableCameras: () => Promise.reject(new Error('no media devices')) })
    await expect(initialized()).rejects.toThrow('no media devices')
    expect(orientation.requests).toBe(0)
  })

  it('routes framework errors to crash reporting once started, and survives a failing recorder', async () => {
    const { crash } = install()
    await initialized()
    reportFrameworkError(new Error('render failed'), { componentStack: '\n    at MapPage' })
    crash.fail = true
    reportFrameworkError(new Error('lost'))
    await Promise.resolve()
    expect(crash.reports.map((report) => [report.source, report.error, report.fatal])).toEqual([
      ['framework', 'Error: render failed', true],
    ])
  })
})
