import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FakeAnalytics } from '@/platform/analytics/analytics.fake'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { City } from '@/repository/model/city'
import { kChooseArea } from '@/repository/user/choose-area'
import { kUser } from '@/repository/user/user'
import { UserType } from '@/repository/user/user-type'
import { appOpenEvent } from './app-open-event'

beforeEach(() => {
  preferencesSlot.install(new FakePreferences())
  secureStoreSlot.install(new FakeSecureStore())
  kUser.resetForTest()
  kChooseArea.resetForTest()
})
afterEach(() => {
  kUser.resetForTest()
  kChooseArea.resetForTest()
})

describe('appOpenEvent', () => {
  it.each<[string, UserType | null, boolean, Record<string, string>]>([
    ['logged out, no area', null, false, { login_status: 'NoLogin', location_status: '' }],
    ['a member in Taipei', UserType.normal, true, { login_status: 'Login', location_status: 'taipei' }],
    ['a single-rental rider', UserType.single, true, { login_status: 'single rent', location_status: 'taipei' }],
  ])('%s', async (_, type, area, parameters) => {
    if (type !== null) await kUser.writeUser({ account: 'a', token: 't', type })
    if (area) {
      kChooseArea.publish(
        new City('TW', '臺灣', '台湾', 'Taiwan', '00', '臺北市', '台北市', 'Taipei', 'taipei', '', 25, 121, '', []),
      )
    }
    const analytics = new FakeAnalytics()
    await appOpenEvent(analytics)
    expect(analytics.events).toEqual([{ kind: 'event', name: 'app_open', parameters }])
  })
})
