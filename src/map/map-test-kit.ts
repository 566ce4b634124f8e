import { City } from '@/repository/model/city'
import { CustomService } from '@/repository/model/custom-service'
import { Station } from '@/repository/model/station'

export interface StationFields {
  readonly no?: string
  readonly latitude?: number
  readonly longitude?: number
  readonly name?: string
  readonly address?: string
  readonly status?: number
  readonly empty?: number
  readonly zv2?: number
  readonly ezv?: number
  readonly zv1?: unknown
  readonly level?: unknown
  readonly isFavorite?: boolean
  readonly updatedAt?: unknown
}

/** A station with the fields a map test names; the rest plain. */
export function aStation(f: StationFields = {}): Station {
  const name = f.name ?? `Station ${f.no ?? '500101001'}`
  return new Station(
    f.no ?? '500101001',
    'TW',
    '01',
    f.latitude ?? 25.0375417,
    f.longitude ?? 121.5644327,
    f.address ?? `${name} Road`,
    f.address ?? `${name} Road`,
    name,
    name,
    f.status ?? 1,
    20,
    (f.zv2 ?? 3) + (f.ezv ?? 0),
    f.empty ?? 2,
    f.isFavorite ?? false,
    f.ezv ?? 0,
    f.zv2 ?? 3,
    f.zv1 ?? 0,
    'level' in f ? f.level : 50,
    f.updatedAt ?? '2026-12-22 09:05:00',
  )
}

export function aCentre(id = 'sc01', latitude = 25.04, longitude = 121.56): CustomService {
  return new CustomService(id, `Centre ${id}`, `Centre ${id} address`, '0227000000', latitude, longitude, '')
}

export function anArea(
  code = '01',
  name = '臺北市',
  bikeType: readonly string[] = ['1', '2'],
  at = [25.03, 121.56],
): City {
  return new City(
    'TW',
    '臺灣',
    '台湾',
    'Taiwan',
    code,
    name,
    name,
    `${name} EN`,
    `area${code}`,
    `https://${code}.example/`,
    at[0] ?? 0,
    at[1] ?? 0,
    '2',
    bikeType,
  )
}
