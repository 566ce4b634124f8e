import { act, render, screen, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { analyticsSlot } from '@/platform/analytics/analytics'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { backButtonSlot } from '@/platform/back-button/back-button'
import { FakeBackButton } from '@/platform/back-button/back-button.fake'
import { camerasSlot } from '@/platform/cameras/cameras'
import { FakeCameras } from '@/platform/cameras/cameras.fake'
import { crashReportingSlot } from '@/platform/crash-reporting/crash-reporting'
import { FakeCrashReporting } from '@/platform/crash-reporting/crash-reporting.fake'
import { deviceLocaleSlot } from '@/platform/device-locale/device-locale'
import { FakeDeviceLocale } from '@/platform/device-locale/device-locale.fake'
import { documentLanguageSlot } from '@/platform/document-language/document-language'
import { FakeDocumentLanguage } from '@/platform/document-language/document-language.fake'
import { objectStoreSlot } from '@/platform/object-store/object-store'
import { FakeObjectStore } from '@/platform/object-store/object-store.fake'
import { orientationSlot } from '@/platform/orientation/orientation'
import { FakeOrientation } from '@/platform/orientation/orientation.fake'
import { statusBarSlot } from '@/platform/status-bar/status-bar'
import { FakeStatusBar } from '@/platform/status-bar/status-bar.fake'
import { startApp } from './start-app'

function installPlatform(languages: string[]) {
  const crash = new FakeCrashReporting()
  const cameras = new FakeCameras()
  camerasSlot.install({ availableCameras: () => Promise.reject(new Error('camera list refused')) })
  crashReportingSlot.install(crash)
  objectStoreSlot.install(new FakeObjectStore())
  orientationSlot.install(new FakeOrientation())
  deviceLocaleSlot.install(new FakeDeviceLocale(languages))
  documentLanguageSlot.install(new FakeDocumentLanguage())
  analyticsSlot.install(new FakeAnalytics())
  backButtonSlot.install(new FakeBackButton())
  statusBarSlot.install(new FakeStatusBar())
  return { crash, fixCameras: () => camerasSlot.install(cameras) }
}

function renderRoot() {
  const view = render(<div />)
  return { render: (node: ReactNode) => view.rerender(node), container: view.container }
}

afterEach(() => setZvConfig(new ZvConfig()))

describe('startApp', () => {
  it('shows a failure screen in the rider language, reports the error and starts again on retry', async () => {
    const { crash, fixCameras } = installPlatform(['en-US'])
    const root = renderRoot()
    await act(() => startApp(root))
    expect(screen.getByRole('heading')).toHaveTextContent('System Error')
    expect(crash.reports.map((report) => [report.error, report.fatal])).toEqual([['Error: camera list refused', true]])

    fixCameras()
    await act(async () => screen.getByRole('button', { name: 'Please try again.' }).click())
    await waitFor(() => expect(root.container.querySelector('[data-route="/"]')).not.toBeNull())
  })
  it('shows the failure screen, not a blank page, when an address setting is none', async () => {
    const { crash, fixCameras } = installPlatform(['zh-TW'])
    fixCameras()
    setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({ VITE_API_ROOT_DEBUG: '//[bad/' })))
    await act(() => startApp(renderRoot()))
    expect([screen.getByRole('heading').textContent, crash.reports.length]).toEqual(['系統發生錯誤', 1])
  })
})
