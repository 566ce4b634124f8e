import { Field, Get, kFormUrlEncoded, Path, Post, Query } from '@/repository/base/annotations'
import { Global } from '@/repository/base/global'
import { type ArgsOf, arg, constant, type Operation, Service, WebUrlMixin } from '@/repository/base/service'
import { City } from '@/repository/model/city'
import {
  AllArea,
  Description,
  LostBike,
  LostItem,
  Menu,
  SearchNews,
  ServiceCenterName,
} from '@/repository/model/content'
import { decodeList, listOf } from '@/repository/model/json-fields'
import { Version } from './version'

/** Every operation of the setting API, declared once. */
export const kSettingOperations = {
  getAppVersion: { annotations: [Get('api/front/appVersion')], params: [constant(Query('app_area'), 'tw2')] },
  // Areas, push token and content.
  getArea2: { annotations: [Get('json/area-zv2.json')], params: [] },
  getArea1: { annotations: [Get('json/area-zv1.json')], params: [] },
  getAllArea: { annotations: [Get('json/area-all.json')], params: [] },
  notifySetting: {
    annotations: [Post('tw/fcm/device'), kFormUrlEncoded],
    params: [constant(Field('apiName'), 'setFCMDeviceToken'), arg(Field('apiData'))],
  },
  getSearchNewsV2: {
    annotations: [Get('api/front/newsV2/search')],
    params: [
      arg(Query('area_code')),
      arg(Query('lang')),
      arg(Query('menu_id')),
      arg(Query('page')),
      arg(Query('title')),
    ],
  },
  getSingleZoneNewsV2: {
    annotations: [Get('api/front/newsV2/search')],
    params: [arg(Query('area_code')), arg(Query('lang')), arg(Query('menu')), arg(Query('page'))],
  },
  getNewsArticle: { annotations: [Get('api/front/news/{_id}')], params: [arg(Path('_id'))] },
  getNewsArticleV2: { annotations: [Get('api/front/newsV2/{_id}')], params: [arg(Path('_id'))] },
  pageContent: {
    annotations: [Get('api/front/pageContent')],
    params: [arg(Query('lang')), constant(Query('page_type'), 'about'), arg(Query('area_code'))],
  },
  getMenu: { annotations: [Get('api/front/menu/all/{lang}')], params: [arg(Path('lang'))] },
  getAllLostItems: { annotations: [Get('api/front/lost/all/{lang}')], params: [arg(Path('lang'))] },
  getServiceCenterName: {
    annotations: [Get('api/front/lost/{area_code}/{lang}')],
    params: [arg(Path('area_code')), arg(Path('lang'))],
  },
  getLostBike: { annotations: [Get('api/front/lostBike/all')], params: [constant(Query('type'), 'all')] },
  deletionAccount: { annotations: [Post('tw2/delMeApply'), kFormUrlEncoded], params: [arg(Field('reason'))] },
} as const satisfies Record<string, Operation>

type SettingArgs<K extends keyof typeof kSettingOperations> = ArgsOf<(typeof kSettingOperations)[K]>

export class SettingService extends Service {
  constructor(url: string = WebUrlMixin.url) {
    super(url)
  }

  async getAppVersion(signal?: AbortSignal): Promise<Global<Version>> {
    return Global.fromJson(await this.fetch(kSettingOperations.getAppVersion, {}, signal), Version.fromJson)
  }

  // ── Areas, push token and content ──

  /** The area list of one system, a bare array. */
  async getArea(isZV2: boolean, signal?: AbortSignal): Promise<City[]> {
    const raw = await this.fetchRaw(isZV2 ? kSettingOperations.getArea2 : kSettingOperations.getArea1, {}, signal)
    return decodeList(raw, 'areas', (element, at) => City.fromJson(element, at))
  }

  async getAllArea(signal?: AbortSignal): Promise<AllArea[]> {
    const raw = await this.fetchRaw(kSettingOperations.getAllArea, {}, signal)
    return decodeList(raw, 'areas', (element, at) => AllArea.fromJson(element, at))
  }

  async notifySetting(args: SettingArgs<'notifySetting'>, signal?: AbortSignal): Promise<Global<unknown>> {
    return Global.fromJson(await this.fetch(kSettingOperations.notifySetting, args, signal))
  }

  async getSearchNewsV2(args: SettingArgs<'getSearchNewsV2'>, signal?: AbortSignal): Promise<Global<SearchNews>> {
    return Global.fromJson(await this.fetch(kSettingOperations.getSearchNewsV2, args, signal), SearchNews.fromJson)
  }

  async getSingleZoneNewsV2(
    args: SettingArgs<'getSingleZoneNewsV2'>,
    signal?: AbortSignal,
  ): Promise<Global<SearchNews>> {
    return Global.fromJson(await this.fetch(kSettingOperations.getSingleZoneNewsV2, args, signal), SearchNews.fromJson)
  }

  async getNewsArticle(args: SettingArgs<'getNewsArticle'>, signal?: AbortSignal): Promise<Global<Description[]>> {
    return Global.fromJson(await this.fetch(kSettingOperations.getNewsArticle, args, signal), descriptions)
  }

  async getNewsArticleV2(args: SettingArgs<'getNewsArticleV2'>, signal?: AbortSignal): Promise<Global<Description>> {
    const reply = await this.fetch(kSettingOperations.getNewsArticleV2, args, signal)
    return Global.fromJson(reply, (json) => Description.fromJson(json, 'retVal'))
  }

  async pageContent(args: SettingArgs<'pageContent'>, signal?: AbortSignal): Promise<Global<Description[]>> {
    return Global.fromJson(await this.fetch(kSettingOperations.pageContent, args, signal), descriptions)
  }

  async getMenu(args: SettingArgs<'getMenu'>, signal?: AbortSignal): Promise<Global<Menu[]>> {
    const reply = await this.fetch(kSettingOperations.getMenu, args, signal)
    return Global.fromJson(
      reply,
      listOf((json, at) => Menu.fromJson(json, at)),
    )
  }

  async getAllLostItems(args: SettingArgs<'getAllLostItems'>, signal?: AbortSignal): Promise<Global<LostItem[]>> {
    const reply = await this.fetch(kSettingOperations.getAllLostItems, args, signal)
    return Global.fromJson(
      reply,
      listOf((json, at) => LostItem.fromJson(json, at)),
    )
  }

  async getServiceCenterName(
    args: SettingArgs<'getServiceCenterName'>,
    signal?: AbortSignal,
  ): Promise<Global<ServiceCenterName[]>> {
    const reply = await this.fetch(kSettingOperations.getServiceCenterName, args, signal)
    return Global.fromJson(
      reply,
      listOf((json, at) => ServiceCenterName.fromJson(json, at)),
    )
  }

  async getLostBike(signal?: AbortSignal): Promise<Global<LostBike[]>> {
    const reply = await this.fetch(kSettingOperations.getLostBike, {}, signal)
    return Global.fromJson(
      reply,
      listOf((json, at) => LostBike.fromJson(json, at)),
    )
  }

  async deletionAccount(args: SettingArgs<'deletionAccount'>, signal?: AbortSignal): Promise<Global<unknown>> {
    return Global.fromJson(await this.fetch(kSettingOperations.deletionAccount, args, signal))
  }
}

const descriptions = listOf((json, at) => Description.fromJson(json, at))
