import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { LastPosition } from '@/map/last-position'
import { FakeLocation } from '@/platform/location/location.fake'
import type { PermissionStatus } from '@/platform/permissions/permissions'
import { FakePermissions } from '@/platform/permissions/permissions.fake'
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher.fake'
import { ZvNavigator } from '@/route/navigator'
import { kLocaleEn, kLocaleZhHant } from '@/utils/locale'
import { kLocale } from '@/utils/locale-extension'
import { type AttentionDialogOptions, showAttentionDialog } from '@/widget/alert-dialog'
import { FullLocation, kServiceDialogPause } from './full-location'

vi.mock('@/widget/alert-dialog', () => ({ showAttentionDialog: vi.fn() }))

interface Shown {
  readonly title: string
  readonly options: AttentionDialogOptions
}

const shown = (): Shown[] =>
  vi.mocked(showAttentionDialog).mock.calls.map(([, , title, options]) => ({ title, options: options ?? {} }))

let permissions: FakePermissions
let location: FakeLocation
let launcher: FakeUrlLauncher
let last: LastPosition

function gate(): FullLocation {
  return new FullLocation(new ZvNavigator(), permissions, location, launcher, last)
}

beforeEach(() => {
  vi.mocked(showAttentionDialog).mockClear()
  permissions = new FakePermissions()
  location = new FakeLocation()
  launcher = new FakeUrlLauncher()
  last = new LastPosition()
  setZvConfig(new ZvConfig(BuildMode.debug, readZvSettings({})))
})

afterEach(() => {
  vi.useRealTimers()
  kLocale.value = kLocaleZhHant
})

describe('requiresLocation', () => {
  it.each<[string, PermissionStatus, boolean, boolean, string[]]>([
    ['granted with the service on', 'granted', true, true, []],
    ['denied once', 'denied', true, true, []],
    ['denied for ever', 'permanentlyDenied', true, false, ['定位權限尚未開啟']],
  ])('%s', async (_, answer, serviceOn, expected, titles) => {
    permissions.answers.set('locationWhenInUse', answer)
    permissions.locationServiceEnabled = serviceOn
    await expect(gate().requiresLocation(() => {})).resolves.toBe(expected)
    expect(shown().map((dialog) => dialog.title)).toEqual(titles)
  })

  it('answers false half a second after the service dialog opened, which stays up', async () => {
    vi.useFakeTimers()
    permissions.locationServiceEnabled = false
    let answer: boolean | undefined
    void gate()
      .requiresLocation(() => {})
      .then((value) => {
        answer = value
      })
    await vi.advanceTimersByTimeAsync(kServiceDialogPause - 1)
    expect({ answer, dialogs: shown().length }).toEqual({ answer: undefined, dialogs: 1 })
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toBe(false)
  })

  it('listens once per page from the dialog button on, and stops when the page closes', async () => {
    permissions.locationServiceEnabled = false
    const page = gate()
    const told: boolean[] = []
    vi.useFakeTimers()
    for (let run = 0; run < 2; run++) {
      const answer = page.requiresLocation((enabled) => told.push(enabled))
      await vi.advanceTimersByTimeAsync(kServiceDialogPause)
      await answer
      shown()[run]!.options.onPressed!()
      await vi.advanceTimersByTimeAsync(0)
    }
    location.setServiceStatus('disabled')
    location.setServiceStatus('enabled')
    expect({ opened: permissions.opened, listeners: location.serviceListenerCount, told }).toEqual({
      opened: ['location', 'location'],
      listeners: 1,
      told: [false, true],
    })
    page.dispose()
    location.setServiceStatus('enabled')
    expect({ listeners: location.serviceListenerCount, told }).toEqual({ listeners: 0, told: [false, true] })
  })

  it('the cancel button of the permission dialog opens nothing', async () => {
    permissions.answers.set('locationWhenInUse', 'permanentlyDenied')
    await gate().requiresLocation(() => {})
    shown()[0]!.options.onCancelPressed!()
    await Promise.resolve()
    expect({ opened: permissions.opened, listeners: location.serviceListenerCount }).toEqual({
      opened: [],
      listeners: 0,
    })
  })
})

describe('getLocation', () => {
  it('stores the position as the last known one', async () => {
    location.position = { latitude: 25.03, longitude: 121.56, accuracy: 5, timestamp: 1 }
    permissions.statuses.set('locationWhenInUse', 'granted')
    const position = await gate().getLocation()
    expect({ position: [position.latitude, position.longitude], last: last.value }).toEqual({
      position: [25.03, 121.56],
      last: location.position,
    })
  })

  it('asks again after a refusal and, refused twice, opens the settings and fails', async () => {
    permissions.statuses.set('locationWhenInUse', 'denied')
    permissions.answers.set('locationWhenInUse', 'denied')
    location.fail = 'permission'
    await expect(gate().getLocation()).rejects.toThrow()
    expect({ requested: permissions.requested, opened: permissions.opened, last: last.value }).toEqual({
      requested: ['locationWhenInUse'],
      opened: ['location'],
      last: null,
    })
  })

  it('opens the settings with the service off', async () => {
    permissions.statuses.set('locationWhenInUse', 'granted')
    permissions.locationServiceEnabled = false
    location.fail = 'unavailable'
    await expect(gate().getLocation()).rejects.toThrow()
    expect(permissions.opened).toEqual(['location'])
  })
})

describe('openBrowser', () => {
  it.each([
    ['Chinese', kLocaleZhHant, '/sim/web/main/region/main/24hr-phone/'],
    ['English', kLocaleEn, '/sim/web/en/region/main/24hr-phone/'],
  ])('opens the phone page in %s', async (_, locale, path) => {
    kLocale.value = locale
    await gate().openBrowser()
    expect(launcher.launched.map((url) => new URL(url).pathname)).toEqual([path])
  })
})
