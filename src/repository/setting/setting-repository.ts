import { hostChannelName, hostChannelSlot } from '@/platform/host-channel/host-channel'
import { objectStoreSlot } from '@/platform/object-store/object-store'
import { kShared } from '@/platform/preferences/preferences'
import { pushTopicsSlot } from '@/platform/push-topics/push-topics'
import type { Global } from '@/repository/base/global'
import { Repository } from '@/repository/base/repository'
import type { City } from '@/repository/model/city'
import type { AllArea, LostBike, LostItem, SearchNews, ServiceCenterName } from '@/repository/model/content'
import { languageSegment } from '@/repository/model/json-fields'
import { kChooseArea } from '@/repository/user/choose-area'
import { kUser } from '@/repository/user/user'
import { FutureExt } from '@/utils/future-extension'
import { kLogger } from '@/utils/logger'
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

  /**
   * Starts opening the box "area" that `syncNativeChooseArea` reads, so that the store (a worker it starts on its
   * first use) is ready when that step comes; a failed open is left to the step, which opens it again.
   */
  prepareChooseArea(): void {
    objectStoreSlot
      .get()
      .openBox<City>('area')
      .catch(() => {})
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

  // ── Areas, chosen area, push topics and token ──

  /** The areas of one system (the session's when not given); the list replaces the box "area" once it arrived. */
  async getArea(options: { isZV2?: boolean } = {}, signal?: AbortSignal): Promise<City[]> {
    const areas = await this.service.getArea(options.isZV2 ?? kUser.isZv2, signal)
    const box = await objectStoreSlot.get().openBox<City>(kAreaBox)
    // Replaced in one step: a failed request leaves the stored areas, and overlapping fetches end with one list.
    await box.replaceAll(areas)
    // Not the box's values: another system's list may have replaced them while this one was being written.
    return [...areas]
  }

  async getRatesArea(refresh: boolean, options: { isZV2?: boolean } = {}, signal?: AbortSignal): Promise<City[]> {
    if (refresh) return this.getArea(options, signal)
    return [...(await objectStoreSlot.get().openBox<City>(kAreaBox)).values]
  }

  getAllArea(signal?: AbortSignal): Promise<AllArea[]> {
    return this.service.getAllArea(signal)
  }

  /**
   * Stores the 2.0 areas (retried after a random pause until it succeeds or `signal` aborts), publishes the chosen
   * area and then updates the push topics.
   */
  async syncArea(signal?: AbortSignal, options: { random?: () => number } = {}): Promise<void> {
    const areas = await FutureExt.retry(
      () => this.service.getArea(true, signal),
      () => true,
      signal,
      options,
    )
    await (await objectStoreSlot.get().openBox<City>(kAreaBox)).replaceAll(areas)
    await this.notifyChooseArea()
    await this._subscribeNotifyArea(signal)
  }

  async setChooseArea(code: string): Promise<void> {
    if (code === '') return
    await kShared.setString('chooseArea', code)
    await this.notifyChooseArea()
  }

  /** The area codes whose push messages the rider wants; null when never chosen (every area). */
  getNotifyArea(): string[] | null {
    return kShared.getStringList('notifyAreaCode')
  }

  async setNotifyArea(codes: readonly string[], signal?: AbortSignal): Promise<void> {
    await kShared.setStringList('notifyAreaCode', codes)
    await this._subscribeNotifyArea(signal)
  }

  async uploadFcmToken(token: string, signal?: AbortSignal): Promise<void> {
    await this.service.notifySetting({ apiData: fcmApiData(token) }, signal)
    await kUser.writeUser({ isUploadToken: true })
  }

  async removeFcmToken(signal?: AbortSignal): Promise<void> {
    await this.service.notifySetting({ apiData: fcmApiData() }, signal)
  }

  private async _subscribeNotifyArea(signal?: AbortSignal): Promise<void> {
    const wanted = kShared.getStringList('notifyAreaCode')
    const areas = await this.getArea({}, signal)
    const topics = pushTopicsSlot.get()
    const follow = (topic: string, on: boolean) => {
      kLogger.info(`${on ? 'subscribeToTopic' : 'unsubscribeFromTopic'}: ${topic}`)
      // The push client's answer is not waited for; a failed topic call changes nothing the rider sees.
      const call = on ? topics.subscribeToTopic(topic) : topics.unsubscribeFromTopic(topic)
      call.catch((error: unknown) => kLogger.warning(`topic ${topic}`, error))
    }
    follow('all', wanted === null || wanted.length > 0)
    for (const area of areas) {
      if (area.domainTitle === '') continue
      follow(area.domainTitle, wanted === null || wanted.includes(area.cityCode))
    }
  }

  // ── Content ──

  getSearchNews(menuId: string, page: number, title: string, signal?: AbortSignal): Promise<SearchNews> {
    const args = { area_code: kChooseArea.cityCode, lang: languageSegment(), menu_id: menuId, page, title }
    return this.service.getSearchNewsV2(args, signal).then((reply) => reply.retVal)
  }

  getSingleZoneNews(menu: string, page: number, signal?: AbortSignal): Promise<SearchNews> {
    const args = { area_code: kChooseArea.cityCode, lang: languageSegment(), menu, page }
    return this.service.getSingleZoneNewsV2(args, signal).then((reply) => reply.retVal)
  }

  /** The first record of an old-kind article that has content; a record without "content" decodes as "-1". */
  async getNewsArticle(id: string, signal?: AbortSignal): Promise<string> {
    const article = (await this.service.getNewsArticle({ _id: id }, signal)).retVal.find(
      (record) => record.content !== '' && record.content !== kNoContent,
    )
    if (!article) throw new Error('Bad state: No element')
    return article.content
  }

  /** The article's HTML; one without content fails rather than showing "-1" as the article. */
  async getNewsV2Article(id: string, signal?: AbortSignal): Promise<string> {
    const { content } = (await this.service.getNewsArticleV2({ _id: id }, signal)).retVal
    if (content === '' || content === kNoContent) throw new Error('Bad state: No element')
    return content
  }

  async pageContent(signal?: AbortSignal): Promise<string> {
    const [first] = (
      await this.service.pageContent({ lang: languageSegment(), area_code: kChooseArea.cityCode }, signal)
    ).retVal
    if (!first) throw new Error('Bad state: No element')
    return first.content
  }

  /** The id of the first app menu entry with that level and sort. */
  async getMenuId(level: number, sort: number, signal?: AbortSignal): Promise<string> {
    const menus = (await this.service.getMenu({ lang: languageSegment() }, signal)).retVal
    const menu = menus.find((m) => m.type.includes('app') && m.level === level && m.sort === sort)
    if (!menu) throw new Error('Bad state: No element')
    return menu.id
  }

  async getAllLostItems(signal?: AbortSignal): Promise<LostItem[]> {
    return (await this.service.getAllLostItems({ lang: languageSegment() }, signal)).retVal
  }

  async getServiceCenterName(signal?: AbortSignal): Promise<ServiceCenterName[]> {
    return (
      await this.service.getServiceCenterName({ area_code: kChooseArea.cityCode, lang: languageSegment() }, signal)
    ).retVal
  }

  async getLostBike(signal?: AbortSignal): Promise<LostBike[]> {
    return (await this.service.getLostBike(signal)).retVal
  }

  deletionAccount(reason: string, signal?: AbortSignal): Promise<Global<unknown>> {
    return this.service.deletionAccount({ reason }, signal)
  }
}

/** What an article record's absent "content" decodes as. */
const kNoContent = '-1'

export const kAreaBox = 'area'

/**
 * The push-token registration text: {"data": [{"app": "app_v2", "FCMDeviceToken": "<token>"}]} with one blank
 * after each colon and comma. A serialiser escapes the token, so no token can change the structure.
 */
export function fcmApiData(token?: string): string {
  const entry: Record<string, string> = { app: 'app_v2' }
  if (token !== undefined) entry.FCMDeviceToken = token
  return spacedJson({ data: [entry] })
}

function spacedJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(spacedJson).join(', ')}]`
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value).map(([key, member]) => `${JSON.stringify(key)}: ${spacedJson(member)}`)
    return `{${members.join(', ')}}`
  }
  return JSON.stringify(value)
}
