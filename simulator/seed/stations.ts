import { kZv1Areas, kZv2Areas, type SeedArea } from './areas.ts'
import { Prng } from './prng.ts'

// About 9,000 2.0 stations and 1,000 1.0 stations around the centres of their areas, with availability that
// moves on every change-list request: bikes are taken and returned.

export type SeedSystem = 'zv1' | 'zv2'

export interface SeedStation {
  readonly no: string
  readonly areaCode: string
  readonly lat: string
  readonly lng: string
  readonly nameTw: string
  readonly nameEn: string
  readonly addressTw: string
  readonly addressEn: string
  readonly total: number
  readonly electric: boolean
  status: number
  zv2: number
  ezv: number
  zv1: number
  updatedAt: string
  /** The availability level, 0 to 100; it is not derived from the counts. */
  readonly level: number
}

// Levels at the borders of the icon bands come up often, so that every band and its neighbour shows on the map.
const kBorderLevels = [0, 25, 26, 50, 51, 75, 76, 99, 100]
// One station of each system whose coordinate text is no number: the app must leave it off the map.
const kBadCoordinateIndex = 7

const kPlacesTw = ['捷運站', '公園', '國小', '市場', '圖書館', '運動中心', '火車站', '轉運站', '里民活動中心', '大學']
const kPlacesEn = [
  'MRT Station',
  'Park',
  'Elementary School',
  'Market',
  'Library',
  'Sports Center',
  'Railway Station',
  'Bus Terminal',
  'Community Center',
  'University',
]
const kRoadsTw = ['中山路', '中正路', '民生路', '信義路', '和平路', '復興路', '光復路', '忠孝路']
const kRoadsEn = [
  'Zhongshan Rd.',
  'Zhongzheng Rd.',
  'Minsheng Rd.',
  'Xinyi Rd.',
  'Heping Rd.',
  'Fuxing Rd.',
  'Guangfu Rd.',
  'Zhongxiao Rd.',
]

const kZv2SeededCount = 9000

/**
 * The full-station spot: a place away from every seeded station, where a test stands as a rider at a full station.
 * Within 100 m one station has no empty dock and one has 2; within 500 m six more have at least 3 and one has 2. The
 * change lists never touch them, so their counts hold for the whole run.
 */
export const kFullStationSpot = { lat: 25.13, lng: 121.5644 } as const

// Number, metres due north of the spot, docks, empty docks.
const kSpotStations: readonly (readonly [string, number, number, number])[] = [
  ['500019901', 30, 20, 0],
  ['500019902', 60, 16, 2],
  ['500019903', 150, 20, 3],
  ['500019904', 200, 20, 4],
  ['500019905', 260, 20, 5],
  ['500019906', 300, 12, 2],
  ['500019907', 320, 20, 6],
  ['500019908', 380, 20, 7],
  ['500019909', 450, 20, 8],
]

export const kZv2StationCount = kZv2SeededCount + kSpotStations.length
export const kZv1StationCount = 1000

/** The operator's clock: a date and time of UTC+8 without a zone. */
export function operatorTime(instant: number): string {
  return new Date(instant + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

function spread(count: number, areas: readonly SeedArea[], weight: (a: SeedArea) => number): SeedArea[] {
  const sum = areas.reduce((total, area) => total + weight(area), 0)
  const result: SeedArea[] = []
  areas.forEach((area, index) => {
    const share = index === areas.length - 1 ? count - result.length : Math.round((count * weight(area)) / sum)
    for (let i = 0; i < share; i++) result.push(area)
  })
  return result
}

function generate(system: SeedSystem, count: number, seed: number, start: number): SeedStation[] {
  const random = new Prng(seed)
  const areas = system === 'zv2' ? spread(count, kZv2Areas, (a) => a.weight) : spread(count, kZv1Areas, () => 1)
  const seqByArea = new Map<string, number>()
  return areas.map((area, index) => {
    const seq = (seqByArea.get(area.code) ?? 0) + 1
    seqByArea.set(area.code, seq)
    const place = random.int(0, kPlacesTw.length - 1)
    const road = random.int(0, kRoadsTw.length - 1)
    const total = random.int(8, 60)
    const electric = system === 'zv2' && area.electric && random.chance(0.3)
    const bikes = random.int(0, total)
    const ezv = electric ? random.int(0, bikes) : 0
    const lat = area.lat + (random.next() - 0.5) * 0.16
    const lng = area.lng + (random.next() - 0.5) * 0.16
    const no =
      system === 'zv2'
        ? `500${area.code}${String(seq).padStart(4, '0')}`
        : `${area.code}${String(seq).padStart(4, '0')}`
    return {
      no,
      areaCode: area.code,
      lat: index === kBadCoordinateIndex ? 'N/A' : lat.toFixed(6),
      lng: lng.toFixed(6),
      nameTw: `${system === 'zv2' ? '2.0_' : ''}${kRoadsTw[road]}${kPlacesTw[place]}${seq}`,
      nameEn: `${system === 'zv2' ? '2.0_' : ''}${kPlacesEn[place]} ${kRoadsEn[road]} ${seq}`,
      addressTw: `${area.nameTw}${kRoadsTw[road]}${random.int(1, 400)}號`,
      addressEn: `No. ${random.int(1, 400)}, ${kRoadsEn[road]}, ${area.nameEn}`,
      total,
      electric,
      status: random.chance(0.02) ? 0 : 1,
      zv2: system === 'zv2' ? bikes - ezv : 0,
      ezv,
      zv1: system === 'zv1' ? bikes : 0,
      updatedAt: operatorTime(start - random.int(0, 3600_000)),
      level: random.chance(0.3) ? random.pick(kBorderLevels) : random.int(0, 100),
    }
  })
}

function spotStations(updatedAt: string): SeedStation[] {
  return kSpotStations.map(([no, metres, total, empty], index) => ({
    no,
    areaCode: '01',
    // A metre of latitude is about 1/110,790 of a degree here.
    lat: (kFullStationSpot.lat + metres / 110_790).toFixed(6),
    lng: kFullStationSpot.lng.toFixed(6),
    nameTw: `2.0_滿站測試站${index + 1}`,
    nameEn: `2.0_Full Station Test ${index + 1}`,
    addressTw: `臺北市滿站路${index + 1}號`,
    addressEn: `No. ${index + 1}, Full Station Rd., Taipei City`,
    total,
    electric: false,
    status: 1,
    zv2: total - empty,
    ezv: 0,
    zv1: 0,
    updatedAt,
    level: 50,
  }))
}

function available(s: SeedStation): number {
  return s.zv1 + s.zv2 + s.ezv
}

export function stationRecord(s: SeedStation): Record<string, unknown> {
  const bikes = available(s)
  return {
    station_no: s.no,
    country_code: 'TW',
    area_code: s.areaCode,
    lat: s.lat,
    lng: s.lng,
    name_tw: s.nameTw,
    name_en: s.nameEn,
    address_tw: s.addressTw,
    address_en: s.addressEn,
    status: s.status,
    parking_spaces: s.total,
    available_spaces: bikes,
    empty_spaces: s.total - bikes,
    available_spaces_detail: { zv1: s.zv1, zv2: s.zv2, ezv: s.ezv },
    available_spaces_level: s.level,
    updated_at: s.updatedAt,
  }
}

/** A change entry carries the availability fields only. */
export function changeRecord(s: SeedStation): Record<string, unknown> {
  const { country_code, lat, lng, name_tw, name_en, address_tw, address_en, area_code, ...change } = stationRecord(s)
  return change
}

export class StationWorld {
  readonly zv2: SeedStation[]
  readonly zv1: SeedStation[]
  private _tick = 0
  /** The 2.0 stations whose bikes move; the full-station spot's stay as seeded. */
  private readonly _moving: SeedStation[]
  /** The full lists as sent; a list is encoded again only after bikes of its system have moved. */
  private readonly _encoded = new Map<SeedSystem, Uint8Array>()

  constructor(private readonly _now: () => number = Date.now) {
    const start = _now()
    this._moving = generate('zv2', kZv2SeededCount, 20_2, start)
    this.zv2 = [...this._moving, ...spotStations(operatorTime(start))]
    this.zv1 = generate('zv1', kZv1StationCount, 10_1, start)
  }

  stations(system: SeedSystem): SeedStation[] {
    return system === 'zv2' ? this.zv2 : this.zv1
  }

  /**
   * The full list of a system as the server sends it, UTF-8 JSON. It runs to megabytes, so it is kept between
   * requests instead of being built for each.
   */
  fullList(system: SeedSystem): Uint8Array {
    let encoded = this._encoded.get(system)
    if (!encoded) {
      encoded = new TextEncoder().encode(JSON.stringify(this.stations(system).map(stationRecord)))
      this._encoded.set(system, encoded)
    }
    return encoded
  }

  /** Moves bikes at a few stations and answers the stations that changed. */
  changeList(system: SeedSystem): SeedStation[] {
    this._tick += 1
    const stations = system === 'zv2' ? this._moving : this.zv1
    const random = new Prng(this._tick * 7919 + (system === 'zv2' ? 1 : 2))
    const count = system === 'zv2' ? 180 : 30
    const changed = new Map<string, SeedStation>()
    const now = operatorTime(this._now())
    for (let i = 0; i < count; i++) {
      const s = random.pick(stations)
      const returned = random.chance(0.5)
      if (returned && available(s) < s.total) {
        if (s.electric && random.chance(0.3)) s.ezv += 1
        else if (system === 'zv2') s.zv2 += 1
        else s.zv1 += 1
      } else if (!returned && available(s) > 0) {
        if (s.ezv > 0 && random.chance(0.3)) s.ezv -= 1
        else if (system === 'zv2' && s.zv2 > 0) s.zv2 -= 1
        else if (s.zv1 > 0) s.zv1 -= 1
        else s.ezv -= 1
      } else continue
      s.updatedAt = now
      changed.set(s.no, s)
    }
    if (changed.size > 0) this._encoded.delete(system)
    return [...changed.values()]
  }
}
