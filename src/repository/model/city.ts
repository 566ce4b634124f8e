import { StoredObject } from '@/platform/object-store/box'
import {
  type BinaryReader,
  type BinaryWriter,
  numberField,
  readFields,
  type TypeAdapter,
  textField,
  textListField,
  writeFields,
} from '@/platform/object-store/value-codec'
import { expectRecord, expectTextList } from '@/repository/base/json-decode'
import { isEnglish, parseCoordinate, reqText } from './json-fields'

/** A service area. Every key of an area record is required. */
export class City extends StoredObject {
  constructor(
    readonly countryCode: string,
    readonly countryNameTW: string,
    readonly countryNameCN: string,
    readonly countryNameEN: string,
    readonly cityCode: string,
    readonly cityNameTW: string,
    readonly cityNameCN: string,
    readonly cityNameEN: string,
    /** Also the area's push-message topic. */
    readonly domainTitle: string,
    /** The area's web site. */
    readonly domain: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly bikeCode: string,
    /** "1": the area has the 1.0 system; "3": it has the electric fleet. */
    readonly bikeType: readonly string[],
  ) {
    super()
  }

  static fromJson(json: unknown, at = 'area'): City {
    const o = expectRecord(json, at)
    const text = (key: string) => reqText(o[key], `${at}.${key}`)
    return new City(
      text('country_code'),
      text('country_name_tw'),
      text('country_name_cn'),
      text('country_name_en'),
      text('area_code'),
      text('area_name_tw'),
      text('area_name_cn'),
      text('area_name_en'),
      text('area_english'),
      text('domain'),
      parseCoordinate(text('lat2')),
      parseCoordinate(text('lng2')),
      text('bike_code'),
      expectTextList(o.bike_type, `${at}.bike_type`),
    )
  }

  get cityName(): string {
    return isEnglish() ? this.cityNameEN : this.cityNameTW
  }

  get countryName(): string {
    return isEnglish() ? this.countryNameEN : this.countryNameTW
  }

  equals(other: unknown): boolean {
    return other instanceof City && other.cityCode === this.cityCode
  }

  toJson(): Record<string, unknown> {
    return {
      country_code: this.countryCode,
      country_name_tw: this.countryNameTW,
      country_name_cn: this.countryNameCN,
      country_name_en: this.countryNameEN,
      area_code: this.cityCode,
      area_name_tw: this.cityNameTW,
      area_name_cn: this.cityNameCN,
      area_name_en: this.cityNameEN,
      area_english: this.domainTitle,
      domain: this.domain,
      lat2: String(this.latitude),
      lng2: String(this.longitude),
      bike_code: this.bikeCode,
      bike_type: [...this.bikeType],
    }
  }

  override toString(): string {
    return `City(countryCode: ${this.countryCode}, countryNameTW: ${this.countryNameTW}, countryNameCN: ${this.countryNameCN}, countryNameEN: ${this.countryNameEN}, cityCode: ${this.cityCode}, cityNameTW: ${this.cityNameTW}, cityNameCN: ${this.cityNameCN}, cityNameEN: ${this.cityNameEN}, domainTitle: ${this.domainTitle}, domain: ${this.domain}, latitude: ${this.latitude}, longitude: ${this.longitude}, bikeCode: ${this.bikeCode}, bikeType: [${this.bikeType.join(', ')}])`
  }
}

export class CityAdapter implements TypeAdapter<City> {
  readonly typeId = 0

  handles(value: unknown): value is City {
    return value instanceof City
  }

  read(reader: BinaryReader): City {
    const f = readFields(reader)
    return new City(
      textField(f, 0),
      textField(f, 1),
      textField(f, 2),
      textField(f, 3),
      textField(f, 4),
      textField(f, 5),
      textField(f, 6),
      textField(f, 7),
      textField(f, 8),
      textField(f, 9),
      numberField(f, 10),
      numberField(f, 11),
      textField(f, 12),
      textListField(f, 13),
    )
  }

  write(writer: BinaryWriter, c: City): void {
    writeFields(writer, [
      c.countryCode,
      c.countryNameTW,
      c.countryNameCN,
      c.countryNameEN,
      c.cityCode,
      c.cityNameTW,
      c.cityNameCN,
      c.cityNameEN,
      c.domainTitle,
      c.domain,
      c.latitude,
      c.longitude,
      c.bikeCode,
      c.bikeType,
    ])
  }
}
