import { Get, Query } from '@/repository/base/annotations'
import { Global } from '@/repository/base/global'
import { constant, type Operation, Service, WebUrlMixin } from '@/repository/base/service'
import { Version } from './version'

/** Every operation of the setting API, declared once. */
export const kSettingOperations = {
  getAppVersion: { annotations: [Get('api/front/appVersion')], params: [constant(Query('app_area'), 'tw2')] },
} as const satisfies Record<string, Operation>

export class SettingService extends Service {
  constructor(url: string = WebUrlMixin.url) {
    super(url)
  }

  async getAppVersion(signal?: AbortSignal): Promise<Global<Version>> {
    return Global.fromJson(await this.fetch(kSettingOperations.getAppVersion, {}, signal), Version.fromJson)
  }
}
