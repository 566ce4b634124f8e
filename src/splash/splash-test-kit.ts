import { BuildMode, readZvSettings, setZvConfig, ZvConfig } from '@/config'
import { hostChannelSlot } from '@/platform/host-channel/host-channel'
import { FakeHostChannel } from '@/platform/host-channel/host-channel.fake'
import { httpTransportSlot } from '@/platform/http/http-transport'
import { FakeHttpTransport } from '@/platform/http/http-transport.fake'
import { notificationsSlot } from '@/platform/notifications/notifications'
import { FakeNotifications } from '@/platform/notifications/notifications.fake'
import { objectStoreSlot } from '@/platform/object-store/object-store'
import { FakeObjectStore } from '@/platform/object-store/object-store.fake'
import { packageInfoSlot } from '@/platform/package-info/package-info'
import { FakePackageInfo } from '@/platform/package-info/package-info.fake'
import { preferencesSlot } from '@/platform/preferences/preferences'
import { FakePreferences } from '@/platform/preferences/preferences.fake'
import { secureStoreSlot } from '@/platform/secure-store/secure-store'
import { FakeSecureStore } from '@/platform/secure-store/secure-store.fake'
import { urlLauncherSlot } from '@/platform/url-launcher/url-launcher'
import { FakeUrlLauncher } from '@/platform/url-launcher/url-launcher.fake'
import { registerAdapters } from '@/repository/model/register-adapters'
import { kChooseArea } from '@/repository/user/choose-area'
import { kUser } from '@/repository/user/user'

/** Every fake the splash reaches, installed, with the server answering `android` as its newest version. */
export function installSplashFakes(android = '2.4.0') {
  setZvConfig(
    new ZvConfig(
      BuildMode.debug,
      readZvSettings({ VITE_API_ROOT_DEBUG: 'https://api.test/', VITE_APP_STORE_URL: 'https://store.test/app' }),
    ),
  )
  const fakes = {
    transport: new FakeHttpTransport(() => ({ data: { retCode: 1, retVal: { android, ios: '' } } })),
    notifications: new FakeNotifications(),
    host: new FakeHostChannel(),
    prefs: new FakePreferences(),
    secure: new FakeSecureStore(),
    store: new FakeObjectStore(),
    launcher: new FakeUrlLauncher(),
    packageInfo: new FakePackageInfo('2.4.0'),
  }
  registerAdapters(fakes.store)
  httpTransportSlot.install(fakes.transport)
  notificationsSlot.install(fakes.notifications)
  hostChannelSlot.install(fakes.host)
  preferencesSlot.install(fakes.prefs)
  secureStoreSlot.install(fakes.secure)
  objectStoreSlot.install(fakes.store)
  urlLauncherSlot.install(fakes.launcher)
  packageInfoSlot.install(fakes.packageInfo)
  kUser.resetForTest()
  kChooseArea.resetForTest()
  return fakes
}
