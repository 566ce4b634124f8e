import { expectRecord, expectTextList, optInt, optText } from '@/repository/base/json-decode'
import { decodeList, reqText } from './json-fields'

/** A news headline. */
export class PublishNews {
  constructor(
    readonly id: string,
    readonly areaCode: readonly string[],
    readonly menuName: string,
    readonly startDate: string,
    readonly title: string,
  ) {}

  static fromJson(json: unknown, at = 'news'): PublishNews {
    const o = expectRecord(json, at)
    return new PublishNews(
      reqText(o._id, `${at}._id`),
      expectTextList(o.area_code, `${at}.area_code`),
      optText(o.menu_name, `${at}.menu_name`),
      optText(o.start_date, `${at}.start_date`),
      optText(o.title, `${at}.title`),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      area_code: [...this.areaCode],
      menu_name: this.menuName,
      start_date: this.startDate,
      title: this.title,
    }
  }

  toString(): string {
    return `PublishNews(id: ${this.id}, areaCode: [${this.areaCode.join(', ')}], menuName: ${this.menuName}, startDate: ${this.startDate}, title: ${this.title})`
  }
}

/** A page of news. */
export class SearchNews {
  constructor(
    readonly currentPage: number,
    readonly newsList: readonly PublishNews[],
    readonly totalPage: number,
  ) {}

  static fromJson(json: unknown, at = 'newsPage'): SearchNews {
    const o = expectRecord(json, at)
    return new SearchNews(
      optInt(o.current_page, `${at}.current_page`),
      decodeList(o.data, `${at}.data`, (element, elementAt) => PublishNews.fromJson(element, elementAt)),
      optInt(o.total_page, `${at}.total_page`),
    )
  }

  toJson(): Record<string, unknown> {
    return {
      current_page: this.currentPage,
      data: this.newsList.map((news) => news.toJson()),
      total_page: this.totalPage,
    }
  }

  toString(): string {
    return `SearchNews(currentPage: ${this.currentPage}, newsList: [${this.newsList.join(', ')}], totalPage: ${this.totalPage})`
  }
}

/** An article or page body; "-1" stands for a record without content. */
export class Description {
  constructor(
    readonly id: string,
    readonly menuId: string,
    readonly type: string,
    readonly content: string,
  ) {}

  static fromJson(json: unknown, at = 'description'): Description {
    const o = expectRecord(json, at)
    return new Description(
      reqText(o._id, `${at}._id`),
      optText(o.menu_id, `${at}.menu_id`),
      optText(o.type, `${at}.type`),
      optText(o.content, `${at}.content`, '-1'),
    )
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, menu_id: this.menuId, type: this.type, content: this.content }
  }

  toString(): string {
    return `Description(id: ${this.id}, menuId: ${this.menuId}, type: ${this.type}, content: ${this.content})`
  }
}

/** An entry of the operator's menu tree; "app" in its types marks the entries meant for the app. */
export class Menu {
  constructor(
    readonly id: string,
    readonly type: readonly string[],
    readonly level: number,
    readonly sort: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown, at = 'menu'): Menu {
    const o = expectRecord(json, at)
    return new Menu(
      reqText(o._id, `${at}._id`),
      expectTextList(o.type, `${at}.type`),
      optInt(o.level, `${at}.level`, -1),
      optInt(o.sort, `${at}.sort`, -1),
      optText(o.name, `${at}.name`),
    )
  }

  toJson(): Record<string, unknown> {
    return { _id: this.id, type: [...this.type], level: this.level, sort: this.sort, name: this.name }
  }

  toString(): string {
    return `Menu(id: ${this.id}, type: [${this.type.join(', ')}], level: ${this.level}, sort: ${this.sort}, name: ${this.name})`
  }
}

/** A class of lost property. */
export class LostItem {
  constructor(
    readonly lostClassId: string,
    readonly lostClassName: string,
  ) {}

  static fromJson(json: unknown, at = 'lostClass'): LostItem {
    const o = expectRecord(json, at)
    return new LostItem(
      reqText(o.lost_class_id, `${at}.lost_class_id`),
      reqText(o.lost_class_name, `${at}.lost_class_name`),
    )
  }

  toString(): string {
    return `LostItem(lostClassId: ${this.lostClassId}, lostClassName: ${this.lostClassName})`
  }
}

/** A found item held at a service centre. */
export class ServiceCenterName {
  constructor(
    readonly id: string,
    readonly lostClassId: string,
    readonly lostClassName: string,
    readonly name: string,
    /** The date part of the found time. */
    readonly lostDate: string,
    readonly serviceCenterName: string,
    readonly lostPlace: string,
  ) {}

  static fromJson(json: unknown, at = 'foundItem'): ServiceCenterName {
    const o = expectRecord(json, at)
    const text = (key: string) => reqText(o[key], `${at}.${key}`)
    const lostDate = o.lost_date
    if (lostDate === undefined || lostDate === null || String(lostDate).length < 10) {
      throw new TypeError(`${at}.lost_date: expected a date of at least ten characters`)
    }
    return new ServiceCenterName(
      text('lost_id'),
      text('lost_class_id'),
      text('lost_class_name'),
      text('name'),
      String(lostDate).slice(0, 10),
      text('service_center_name'),
      text('lost_place'),
    )
  }

  toString(): string {
    return `ServiceCenterName(id: ${this.id}, lostClassId: ${this.lostClassId}, lostClassName: ${this.lostClassName}, name: ${this.name}, lostDate: ${this.lostDate}, serviceCenterName: ${this.serviceCenterName}, lostPlace: ${this.lostPlace})`
  }
}

/** A bike reported lost; type 1 and 2 stand for the two systems. */
export class LostBike {
  constructor(
    readonly id: string,
    readonly countryCode: string,
    readonly areaCode: string,
    readonly type: number,
    readonly bikeNo: string,
    readonly status: number,
    readonly lostDate: string,
    /** The number the search dials. */
    readonly serverPhone: string,
  ) {}

  static fromJson(json: unknown, at = 'lostBike'): LostBike {
    const o = expectRecord(json, at)
    return new LostBike(
      optText(o._id, `${at}._id`),
      optText(o.country_code, `${at}.country_code`),
      optText(o.area_code, `${at}.area_code`),
      // A record without a type is listed under neither system.
      optInt(o.type, `${at}.type`),
      optText(o.bike_no, `${at}.bike_no`),
      optInt(o.status, `${at}.status`),
      optText(o.lost_date, `${at}.lost_date`),
      optText(o.service_phone, `${at}.service_phone`),
    )
  }

  toString(): string {
    return `LostBike(id: ${this.id}, countryCode: ${this.countryCode}, areaCode: ${this.areaCode}, type: ${this.type}, bikeNo: ${this.bikeNo}, status: ${this.status}, lostDate: ${this.lostDate}, serverPhone: ${this.serverPhone})`
  }
}

/** An entry of the list of all areas, used for area names. */
export class AllArea {
  constructor(
    readonly areaCode: string,
    readonly areaNameEn: string,
    readonly areaNameTw: string,
  ) {}

  static fromJson(json: unknown, at = 'area'): AllArea {
    const o = expectRecord(json, at)
    return new AllArea(
      optText(o.area_code, `${at}.area_code`),
      optText(o.area_name_en, `${at}.area_name_en`),
      optText(o.area_name_tw, `${at}.area_name_tw`),
    )
  }

  toString(): string {
    return `AllArea(areaCode: ${this.areaCode}, areaNameEn: ${this.areaNameEn}, areaNameTw: ${this.areaNameTw})`
  }
}

/** One electric bike at a station. */
export class EBikeBattery {
  constructor(
    readonly no: string,
    /** Charge in percent, as sent. */
    readonly batteryPower: number,
  ) {}

  static fromJson(json: unknown, at = 'bike'): EBikeBattery {
    const o = expectRecord(json, at)
    return new EBikeBattery(optText(o.bike_no, `${at}.bike_no`), optInt(o.battery_power, `${at}.battery_power`))
  }

  toString(): string {
    return `EBikeBattery(no: ${this.no}, batteryPower: ${this.batteryPower})`
  }
}
