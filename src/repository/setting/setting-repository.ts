import { hostChannelName, hostChannelSlot } from '@/platform/host-channel/host-channel'
import { objectStoreSlot } from '@/platform/object-store/object-store'
import { kShared } from '@/platform/preferences/preferences'
import { Repository } from '@/repository/base/repository'
import type { City } from '@/repository/model/city'
import { kChooseArea } from '@/repository/user/choose-area'
import { SettingService } from './setting-service'
import type { Version } from './version'

export class SettingRepository extends Repository<SettingService> {
  constructor(service: SettingService = new SettingService()) {
    super(service)
  }

  // ── Start-up: version, introduction flag, chosen-area hand-over ──

  async getAppVersion(signal?: AbortSignal): Promise<Version> {
    return (await this.service.getAppVersion(signal)).retVal
  }

  isIntroductionOpened(): boolean {
    return kShared.getBool('isIntroductionOpened') ?? false
  }

  async setIntroductionOpened(): Promise<void> {
    await kShared.setBool('isIntroductionOpened', true)
  }

  /** Takes over, once, the area the host's earlier app had chosen; "00" when it had none. */
  async syncNativeChooseArea(): Promise<void> {
    const channel = hostChannelName('area')
    const host = hostChannelSlot.get()
    const stored = kShared.getString('chooseArea')
    if (stored === null || stored === '') {
      const answer = await host.invoke(channel, 'getChooseArea')
      const code = typeof answer === 'string' && answer.trim() !== '' ? answer : '00'
      await kShared.setString('chooseArea', code)
    }
    await host.invoke(channel, 'clearChooseArea')
    await this.notifyChooseArea()
  }

  /** Publishes the stored area code's City from the box "area", or its first City; nothing when the box is empty. */
  async notifyChooseArea(): Promise<void> {
    const code = kShared.getString('chooseArea') ?? '00'
    const box = await objectStoreSlot.get().openBox<City>('area')
    const areas = box.values
    const first = areas[0]
    if (first === undefined) return
    kChooseArea.publish(areas.find((city) => city.cityCode === code) ?? first)
  }
}
