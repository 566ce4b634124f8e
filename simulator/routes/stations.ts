import { ok } from '../envelope.ts'
import type { RouteModule } from '../router.ts'
import { areaRecord, kSeedAreas, kZv1Areas, kZv2Areas } from '../seed/areas.ts'
import { kSeedServiceCentres } from '../seed/content.ts'
import { Prng } from '../seed/prng.ts'
import { changeRecord } from '../seed/stations.ts'
import { dataWorld } from '../seed/world.ts'

const kJson = 'application/json; charset=utf-8'

// The static lists under "json/" are bare arrays without the envelope.
export const stationRoutes: RouteModule = (router) => {
  router.add('GET', 'json/area-zv2.json', (request) => ({
    json: kZv2Areas.map((area) => areaRecord(area, 'zv2', request.publicRoot)),
  }))
  router.add('GET', 'json/area-zv1.json', (request) => ({
    json: kZv1Areas.map((area) => areaRecord(area, 'zv1', request.publicRoot)),
  }))
  router.add('GET', 'json/area-all.json', () => ({
    json: kSeedAreas.map((a) => ({ area_code: a.code, area_name_en: a.nameEn, area_name_tw: a.nameTw })),
  }))
  router.add('GET', 'json/station-zv2.json', (_, state) => ({
    bytes: dataWorld(state).stations.fullList('zv2'),
    contentType: kJson,
  }))
  router.add('GET', 'json/station-zv1.json', (_, state) => ({
    bytes: dataWorld(state).stations.fullList('zv1'),
    contentType: kJson,
  }))
  router.add('GET', 'json/station-diff-zv2.json', (_, state) => ({
    json: dataWorld(state).stations.changeList('zv2').map(changeRecord),
  }))
  router.add('GET', 'json/station-diff-zv1.json', (_, state) => ({
    json: dataWorld(state).stations.changeList('zv1').map(changeRecord),
  }))
  router.add('GET', 'api/front/serviceCenter/all/:lang', (request) => {
    const en = request.params.lang === 'en'
    return ok(
      kSeedServiceCentres.map((c) => ({
        _id: c.id,
        name: en ? c.nameEn : c.nameTw,
        address: en ? c.addressEn : c.addressTw,
        telephone2: c.tel,
        lat: c.lat,
        lng: c.lng,
        remark: c.remark,
      })),
    )
  })
  router.add('GET', 'api/front/bike/lists', (request, state) => {
    const no = request.query.get('station_no') ?? ''
    const station = dataWorld(state).stations.zv2.find((s) => s.no === no)
    if (!station) return ok([])
    const random = new Prng(Number(no.slice(-6)) || 1)
    return ok(
      Array.from({ length: station.ezv }, (_, i) => ({
        bike_no: `E${no.slice(-4)}${String(i + 1).padStart(2, '0')}`,
        battery_power: random.int(15, 100),
      })),
    )
  })
}
