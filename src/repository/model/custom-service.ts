import {
  type BinaryReader,
  type BinaryWriter,
  numberField,
  readFields,
  type TypeAdapter,
  textField,
  writeFields,
} from '@/platform/object-store/value-codec'
import { expectRecord, optText } from '@/repository/base/json-decode'
import { parseCoordinate, reqText } from './json-fields'

/** A service centre. */
export class CustomService {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly address: string,
    /** The number the service-centre list dials. */
    readonly tel: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly remark: string,
  ) {}

  static fromJson(json: unknown, at = 'serviceCenter'): CustomService {
    const o = expectRecord(json, at)
    return new CustomService(
      reqText(o._id, `${at}._id`),
      optText(o.name, `${at}.name`),
      optText(o.address, `${at}.address`),
      optText(o.telephone2, `${at}.telephone2`),
      parseCoordinate(reqText(o.lat, `${at}.lat`)),
      parseCoordinate(reqText(o.lng, `${at}.lng`)),
      optText(o.remark, `${at}.remark`),
    )
  }

  equals(other: unknown): boolean {
    return other instanceof CustomService && other.id === this.id
  }

  toString(): string {
    return `CustomService(id: ${this.id}, name: ${this.name}, address: ${this.address}, tel: ${this.tel}, latitude: ${this.latitude}, longitude: ${this.longitude}, remark: ${this.remark})`
  }
}

export class CustomServiceAdapter implements TypeAdapter<CustomService> {
  readonly typeId = 2

  handles(value: unknown): value is CustomService {
    return value instanceof CustomService
  }

  read(reader: BinaryReader): CustomService {
    const f = readFields(reader)
    return new CustomService(
      textField(f, 0),
      textField(f, 1),
      textField(f, 2),
      textField(f, 3),
      numberField(f, 4),
      numberField(f, 5),
      textField(f, 6),
    )
  }

  write(writer: BinaryWriter, c: CustomService): void {
    writeFields(writer, [c.id, c.name, c.address, c.tel, c.latitude, c.longitude, c.remark])
  }
}
