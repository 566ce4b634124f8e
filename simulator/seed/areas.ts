// The service areas of both systems. Only some areas still run the 1.0 system; some have the electric fleet.

export interface SeedArea {
  readonly code: string
  readonly nameTw: string
  readonly nameCn: string
  readonly nameEn: string
  readonly topic: string
  readonly lat: number
  readonly lng: number
  /** Share of the 2.0 stations. */
  readonly weight: number
  readonly zv1: boolean
  readonly electric: boolean
}

export const kSeedAreas: readonly SeedArea[] = [
  {
    // "00" is no area to the app: no seeded area may carry it.
    code: '01',
    nameTw: '臺北市',
    nameCn: '台北市',
    nameEn: 'Taipei City',
    topic: 'taipei',
    lat: 25.0375417,
    lng: 121.5644327,
    weight: 16,
    zv1: true,
    electric: true,
  },
  {
    code: '05',
    nameTw: '新北市',
    nameCn: '新北市',
    nameEn: 'New Taipei City',
    topic: 'ntpc',
    lat: 25.0120842,
    lng: 121.4652285,
    weight: 20,
    zv1: true,
    electric: true,
  },
  {
    code: '07',
    nameTw: '桃園市',
    nameCn: '桃园市',
    nameEn: 'Taoyuan City',
    topic: 'tycg',
    lat: 24.9936281,
    lng: 121.3009798,
    weight: 12,
    zv1: false,
    electric: false,
  },
  {
    code: '08',
    nameTw: '新竹市',
    nameCn: '新竹市',
    nameEn: 'Hsinchu City',
    topic: 'hccg',
    lat: 24.8066333,
    lng: 120.9686833,
    weight: 5,
    zv1: false,
    electric: false,
  },
  {
    code: '09',
    nameTw: '新竹縣',
    nameCn: '新竹县',
    nameEn: 'Hsinchu County',
    topic: 'hsinchu',
    lat: 24.8270104,
    lng: 121.0129986,
    weight: 4,
    zv1: false,
    electric: false,
  },
  {
    code: '10',
    nameTw: '苗栗縣',
    nameCn: '苗栗县',
    nameEn: 'Miaoli County',
    topic: 'miaoli',
    lat: 24.5602653,
    lng: 120.8214265,
    weight: 3,
    zv1: false,
    electric: false,
  },
  {
    code: '11',
    nameTw: '臺中市',
    nameCn: '台中市',
    nameEn: 'Taichung City',
    topic: 'taichung',
    lat: 24.1477358,
    lng: 120.6736482,
    weight: 16,
    zv1: true,
    electric: true,
  },
  {
    code: '12',
    nameTw: '嘉義市',
    nameCn: '嘉义市',
    nameEn: 'Chiayi City',
    topic: 'chiayi',
    lat: 23.4800751,
    lng: 120.4491113,
    weight: 3,
    zv1: false,
    electric: false,
  },
  {
    code: '13',
    nameTw: '臺南市',
    nameCn: '台南市',
    nameEn: 'Tainan City',
    topic: 'tainan',
    lat: 22.9997281,
    lng: 120.2270277,
    weight: 7,
    zv1: false,
    electric: true,
  },
  {
    code: '14',
    nameTw: '高雄市',
    nameCn: '高雄市',
    nameEn: 'Kaohsiung City',
    topic: 'kaohsiung',
    lat: 22.6272784,
    lng: 120.3014353,
    weight: 12,
    zv1: false,
    electric: true,
  },
  {
    code: '15',
    nameTw: '屏東縣',
    nameCn: '屏东县',
    nameEn: 'Pingtung County',
    topic: 'pingtung',
    lat: 22.6761109,
    lng: 120.4944076,
    weight: 2,
    zv1: false,
    electric: false,
  },
  {
    code: '16',
    nameTw: '臺東縣',
    nameCn: '台东县',
    nameEn: 'Taitung County',
    // A newly opened area without a push topic yet; the topic rule must skip it.
    topic: '',
    lat: 22.7583,
    lng: 121.1444,
    weight: 1,
    zv1: false,
    electric: false,
  },
]

/** Areas with 2.0 stations. */
export const kZv2Areas = kSeedAreas.filter((area) => area.weight > 0)
/** Areas that still run the 1.0 system. */
export const kZv1Areas = kSeedAreas.filter((area) => area.zv1)

/**
 * An area record. Its web site lies under the simulator's web tree at `webRoot`, in the joined form (scheme, no
 * trailing "/"); the newest area has none yet, so the app falls back to its default area site there.
 */
export function areaRecord(
  area: SeedArea,
  system: 'zv1' | 'zv2',
  webRoot = 'http://127.0.0.1:8790',
): Record<string, unknown> {
  const bikeType = system === 'zv1' ? ['1'] : area.zv1 ? ['1', '2'] : ['2']
  if (system === 'zv2' && area.electric) bikeType.push('3')
  return {
    country_code: 'TW',
    country_name_tw: '臺灣',
    country_name_cn: '台湾',
    country_name_en: 'Taiwan',
    area_code: area.code,
    area_name_tw: area.nameTw,
    area_name_cn: area.nameCn,
    area_name_en: area.nameEn,
    area_english: area.topic,
    domain: area.topic === '' ? '' : `${webRoot}/web/area/${area.code}`,
    lat2: area.lat.toFixed(7),
    lng2: area.lng.toFixed(7),
    // The digits name the area: a 2.0 report's area number is the bike code without its letters.
    bike_code: `ZV${area.code}`,
    bike_type: bikeType,
  }
}
