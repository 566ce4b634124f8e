// The store's own tagged value encoding. Every value starts with a tag byte; records of a registered type carry
// the tag kTypeTagBase + type id and are written field by field by their adapter.

export interface TypeAdapter<T> {
  readonly typeId: number
  /** True for the values this adapter writes. */
  handles(value: unknown): value is T
  read(reader: BinaryReader): T
  write(writer: BinaryWriter, value: T): void
}

export class StoredRecordError extends Error {
  override name = 'StoredRecordError'
}

enum Tag {
  nullValue = 0,
  int = 1,
  double = 2,
  boolTrue = 3,
  boolFalse = 4,
  text = 5,
  textList = 6,
  list = 7,
  map = 8,
}

export const kTypeTagBase = 32
const kMaxTypeId = 255 - kTypeTagBase

export class AdapterRegistry {
  private readonly _byId = new Map<number, TypeAdapter<unknown>>()
  private readonly _byPrototype = new Map<unknown, TypeAdapter<unknown>>()

  register(adapter: TypeAdapter<unknown>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > kMaxTypeId) {
      throw new RangeError(`type id ${adapter.typeId} is outside 0..${kMaxTypeId}`)
    }
    const known = this._byId.get(adapter.typeId)
    if (known && known.constructor !== adapter.constructor) {
      throw new Error(`type id ${adapter.typeId} is already taken by another adapter`)
    }
    this._byId.set(adapter.typeId, adapter)
    this._byPrototype.clear()
  }

  byId(typeId: number): TypeAdapter<unknown> | undefined {
    return this._byId.get(typeId)
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    // Adapters tell their values by class, so one answer holds for every value of a prototype.
    const prototype: unknown = Object.getPrototypeOf(value)
    const known = this._byPrototype.get(prototype)
    if (known) return known
    for (const adapter of this._byId.values()) {
      if (!adapter.handles(value)) continue
      this._byPrototype.set(prototype, adapter)
      return adapter
    }
    return undefined
  }
}

const textDecoder = new TextDecoder('utf-8', { fatal: true })

/** The longest text, in bytes, that is decoded here rather than by the decoder. */
const kShortText = 256
const shortUnits = new Uint16Array(kShortText)

/**
 * A short text of one- to three-byte sequences (every character of the Basic Multilingual Plane, Chinese
 * included), decoded here: a call into the decoder costs more than decoding a name. Null for anything else
 * (four-byte sequences, malformed bytes), which the strict decoder then decides.
 */
function shortText(bytes: Uint8Array, start: number, end: number): string | null {
  let count = 0
  let i = start
  while (i < end) {
    const lead = bytes[i]!
    if (lead < 0x80) {
      shortUnits[count++] = lead
      i += 1
    } else if (lead >= 0xe0 && lead < 0xf0) {
      if (i + 2 >= end) return null
      const second = bytes[i + 1]!
      const third = bytes[i + 2]!
      if ((second & 0xc0) !== 0x80 || (third & 0xc0) !== 0x80) return null
      const unit = ((lead & 0x0f) << 12) | ((second & 0x3f) << 6) | (third & 0x3f)
      // Overlong forms and surrogates are malformed.
      if (unit < 0x800 || (unit >= 0xd800 && unit < 0xe000)) return null
      shortUnits[count++] = unit
      i += 3
    } else if (lead >= 0xc2 && lead < 0xe0) {
      if (i + 1 >= end) return null
      const second = bytes[i + 1]!
      if ((second & 0xc0) !== 0x80) return null
      shortUnits[count++] = ((lead & 0x1f) << 6) | (second & 0x3f)
      i += 2
    } else {
      return null
    }
  }
  return String.fromCharCode.apply(null, shortUnits.subarray(0, count) as unknown as number[])
}

export class BinaryWriter {
  private _bytes: Uint8Array
  private _view: DataView
  private _length = 0

  /** `capacity`: the bytes it starts with; it grows when they are not enough. */
  constructor(
    private readonly _registry: AdapterRegistry,
    capacity = 256,
  ) {
    this._bytes = new Uint8Array(capacity)
    this._view = new DataView(this._bytes.buffer)
  }

  /** Bytes written since the writer last started over. */
  get length(): number {
    return this._length
  }

  /** A copy of what has been written; the writer starts over. */
  take(): Uint8Array {
    const result = this._bytes.slice(0, this._length)
    this._length = 0
    return result
  }

  /** Encodes one value; the answer is a view that the writer's next encoding overwrites. */
  encode(value: unknown): Uint8Array {
    this._length = 0
    this.writeValue(value)
    return this._bytes.subarray(0, this._length)
  }

  /** Writes one field of a record: its index, then its value; texts and numbers, most fields, take a short way. */
  writeField(index: number, value: unknown): void {
    if (typeof value === 'string') {
      this._reserve(2)
      this._bytes[this._length] = index
      this._bytes[this._length + 1] = Tag.text
      this._length += 2
      this._writeText(value)
    } else if (typeof value === 'number') {
      this._reserve(10)
      const at = this._length
      this._bytes[at] = index
      this._bytes[at + 1] = Number.isInteger(value) ? Tag.int : Tag.double
      this._view.setFloat64(at + 2, value, true)
      this._length = at + 10
    } else {
      this.writeByte(index)
      this.writeValue(value)
    }
  }

  writeByte(value: number): void {
    this._reserve(1)
    this._bytes[this._length++] = value
  }

  writeValue(value: unknown): void {
    if (typeof value === 'string') {
      this.writeByte(Tag.text)
      this._writeText(value)
    } else if (typeof value === 'number') this._writeNumber(value)
    else if (value === null || value === undefined) this.writeByte(Tag.nullValue)
    else if (typeof value === 'boolean') this.writeByte(value ? Tag.boolTrue : Tag.boolFalse)
    else if (Array.isArray(value)) this._writeList(value)
    else this._writeObject(value)
  }

  private _writeObject(value: unknown): void {
    const adapter = this._registry.forValue(value)
    if (adapter) {
      this.writeByte(kTypeTagBase + adapter.typeId)
      adapter.write(this, value)
    } else if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      this._writeMap(value as Record<string, unknown>)
    } else {
      throw new TypeError('the store cannot write a value of this kind; register an adapter for it')
    }
  }

  /** Writes raw bytes after their length. */
  writeBytes(bytes: Uint8Array): void {
    this._writeLength(bytes.length)
    this._reserve(bytes.length)
    this._bytes.set(bytes, this._length)
    this._length += bytes.length
  }

  private _writeNumber(value: number): void {
    this._reserve(9)
    this._bytes[this._length] = Number.isInteger(value) ? Tag.int : Tag.double
    this._view.setFloat64(this._length + 1, value, true)
    this._length += 9
  }

  private _writeLength(length: number): void {
    this._reserve(4)
    this._view.setUint32(this._length, length, true)
    this._length += 4
  }

  private _writeText(value: string): void {
    const count = value.length
    // Three bytes per UTF-16 unit is the most UTF-8 can need.
    this._reserve(4 + count * 3)
    const bytes = this._bytes
    const start = this._length + 4
    let at = start
    // Encoded here rather than by a TextEncoder: the store's texts are short, and a call into the encoder per text
    // costs more than the text itself. Lone surrogates become U+FFFD, as the encoder writes them.
    for (let i = 0; i < count; i++) {
      let unit = value.charCodeAt(i)
      if (unit < 0x80) {
        bytes[at++] = unit
        continue
      }
      if (unit < 0x800) {
        bytes[at++] = 0xc0 | (unit >> 6)
        bytes[at++] = 0x80 | (unit & 0x3f)
        continue
      }
      if (unit >= 0xd800 && unit <= 0xdfff) {
        const next = i + 1 < count ? value.charCodeAt(i + 1) : 0
        if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const point = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00)
          bytes[at++] = 0xf0 | (point >> 18)
          bytes[at++] = 0x80 | ((point >> 12) & 0x3f)
          bytes[at++] = 0x80 | ((point >> 6) & 0x3f)
          bytes[at++] = 0x80 | (point & 0x3f)
          i++
          continue
        }
        unit = 0xfffd
      }
      bytes[at++] = 0xe0 | (unit >> 12)
      bytes[at++] = 0x80 | ((unit >> 6) & 0x3f)
      bytes[at++] = 0x80 | (unit & 0x3f)
    }
    this._view.setUint32(this._length, at - start, true)
    this._length = at
  }

  private _writeList(list: readonly unknown[]): void {
    const allText = list.every((element) => typeof element === 'string')
    this.writeByte(allText ? Tag.textList : Tag.list)
    this._writeLength(list.length)
    for (const element of list) {
      if (allText) this._writeText(element as string)
      else this.writeValue(element)
    }
  }

  private _writeMap(map: Record<string, unknown>): void {
    const entries = Object.entries(map)
    this.writeByte(Tag.map)
    this._writeLength(entries.length)
    for (const [key, value] of entries) {
      this._writeText(key)
      this.writeValue(value)
    }
  }

  private _reserve(count: number): void {
    if (this._length + count <= this._bytes.length) return
    const grown = new Uint8Array(Math.max(this._bytes.length * 2, this._length + count))
    grown.set(this._bytes.subarray(0, this._length))
    this._bytes = grown
    this._view = new DataView(grown.buffer)
  }
}

export class BinaryReader {
  private readonly _view: DataView
  private _offset = 0

  constructor(
    private readonly _bytes: Uint8Array,
    private readonly _registry: AdapterRegistry,
  ) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength)
  }

  get remaining(): number {
    return this._bytes.length - this._offset
  }

  readByte(): number {
    this._need(1)
    return this._bytes[this._offset++]!
  }

  readValue(): unknown {
    const tag = this.readByte()
    switch (tag) {
      case Tag.nullValue:
        return null
      case Tag.int:
      case Tag.double: {
        this._need(8)
        const value = this._view.getFloat64(this._offset, true)
        this._offset += 8
        return value
      }
      case Tag.boolTrue:
        return true
      case Tag.boolFalse:
        return false
      case Tag.text:
        return this._readText()
      case Tag.textList:
        return Array.from({ length: this._readLength() }, () => this._readText())
      case Tag.list:
        return Array.from({ length: this._readLength() }, () => this.readValue())
      case Tag.map: {
        const map: Record<string, unknown> = {}
        const count = this._readLength()
        for (let i = 0; i < count; i++) map[this._readText()] = this.readValue()
        return map
      }
    }
    const adapter = tag >= kTypeTagBase ? this._registry.byId(tag - kTypeTagBase) : undefined
    if (!adapter) throw new StoredRecordError(`unknown value tag ${tag}`)
    return adapter.read(this)
  }

  /** Reads raw bytes written by `writeBytes`, as a view of the bytes read from. */
  readBytes(): Uint8Array {
    const length = this._readLength()
    this._need(length)
    const bytes = this._bytes.subarray(this._offset, this._offset + length)
    this._offset += length
    return bytes
  }

  private _readLength(): number {
    this._need(4)
    const length = this._view.getUint32(this._offset, true)
    this._offset += 4
    return length
  }

  private _readText(): string {
    const length = this._readLength()
    this._need(length)
    const bytes = this._bytes
    const start = this._offset
    const end = start + length
    this._offset = end
    // Most stored texts are short; building those here is far cheaper than a call into the decoder, which still
    // checks every other text strictly.
    if (length <= kShortText) {
      const text = shortText(bytes, start, end)
      if (text !== null) return text
    }
    return textDecoder.decode(bytes.subarray(start, end))
  }

  private _need(count: number): void {
    if (this._offset + count > this._bytes.length) throw new StoredRecordError('the record ends early')
  }
}

/** A record's fields by their index; an index the record does not hold reads as undefined. */
export type StoredFields = readonly unknown[]

/** Reads the fields of a record: a count, then that many (field index, value) pairs. */
export function readFields(reader: BinaryReader): StoredFields {
  const count = reader.readByte()
  // An array rather than a map: the indexes are small, and a record is read for every stored station.
  const fields: unknown[] = []
  for (let i = 0; i < count; i++) {
    const index = reader.readByte()
    fields[index] = reader.readValue()
  }
  return fields
}

/** Writes a record as its field count followed by (index, value) pairs in index order. */
export function writeFields(writer: BinaryWriter, values: readonly unknown[]): void {
  writer.writeByte(values.length)
  for (let index = 0; index < values.length; index++) writer.writeField(index, values[index])
}

function field(fields: StoredFields, index: number, kind: string, ok: (v: unknown) => boolean): unknown {
  const value = fields[index] ?? null
  if (!ok(value)) throw new StoredRecordError(`field ${index} is not ${kind}`)
  return value
}

export function textField(fields: StoredFields, index: number): string {
  return field(fields, index, 'a text', (v) => typeof v === 'string') as string
}

export function numberField(fields: StoredFields, index: number): number {
  return field(fields, index, 'a number', (v) => typeof v === 'number') as number
}

export function boolField(fields: StoredFields, index: number): boolean {
  return field(fields, index, 'a boolean', (v) => typeof v === 'boolean') as boolean
}

export function textListField(fields: StoredFields, index: number): string[] {
  const ok = (v: unknown) => Array.isArray(v) && v.every((e) => typeof e === 'string')
  return field(fields, index, 'a list of texts', ok) as string[]
}

/** A field kept as written, whatever its kind; a missing one reads as null. */
export function anyField(fields: StoredFields, index: number): unknown {
  return fields[index] ?? null
}

export function decodeValue(bytes: Uint8Array, registry: AdapterRegistry): unknown {
  const reader = new BinaryReader(bytes, registry)
  const value = reader.readValue()
  if (reader.remaining !== 0) throw new StoredRecordError('the record has bytes after its end')
  return value
}
