import { Get, Path, Query } from '@/repository/base/annotations'
import { Global } from '@/repository/base/global'
import { arg, constant, type Operation, Service, WebUrlMixin } from '@/repository/base/service'
import { EBikeBattery } from '@/repository/model/content'
import { CustomService } from '@/repository/model/custom-service'
import { listOf } from '@/repository/model/json-fields'
import { ListStation, StationChange } from '@/repository/model/station'
import type { HostListTransport, StoredChanges } from './station-store-host'

/** Every operation of the station API, declared once. The "json/" lists come without the envelope. */
export const kStationOperations = {
  getStations2: { annotations: [Get('json/station-zv2.json')], params: [] },
  getStations1: { annotations: [Get('json/station-zv1.json')], params: [] },
  getDiffStations2: { annotations: [Get('json/station-diff-zv2.json')], params: [] },
  getDiffStation1: { annotations: [Get('json/station-diff-zv1.json')], params: [] },
  getCustomService: {
    annotations: [Get('api/front/serviceCenter/all/{lang}')],
    params: [constant(Query('from'), 'app'), arg(Path('lang'))],
  },
  getEBikeBattery: { annotations: [Get('api/front/bike/lists')], params: [arg(Query('station_no'))] },
} as const satisfies Record<string, Operation>

export type FullListOperation = 'getStations2' | 'getStations1'
export type ChangeListOperation = 'getDiffStations2' | 'getDiffStation1'

export class StationService extends Service {
  constructor(url: string = WebUrlMixin.url) {
    super(url)
  }

  async getStations(operation: FullListOperation, signal?: AbortSignal): Promise<ListStation> {
    return ListStation.fromJsonInSlices(await this.fetchRaw(kStationOperations[operation], {}, signal))
  }

  /** Has `transport` fetch a station list and take it into its box; answers the box's stored changes, packed. */
  async storeList(
    operation: FullListOperation | ChangeListOperation,
    transport: HostListTransport,
    signal?: AbortSignal,
  ): Promise<StoredChanges> {
    return (await this.fetchRaw(kStationOperations[operation], {}, signal, transport)) as StoredChanges
  }

  async getDiffStations(operation: ChangeListOperation, signal?: AbortSignal): Promise<StationChange[]> {
    return StationChange.listFromJson(await this.fetchRaw(kStationOperations[operation], {}, signal))
  }

  async getCustomService(lang: string, signal?: AbortSignal): Promise<Global<CustomService[]>> {
    const reply = await this.fetch(kStationOperations.getCustomService, { lang }, signal)
    return Global.fromJson(
      reply,
      listOf((json, at) => CustomService.fromJson(json, at)),
    )
  }

  async getEBikeBattery(stationNo: string, signal?: AbortSignal): Promise<Global<EBikeBattery[]>> {
    const reply = await this.fetch(kStationOperations.getEBikeBattery, { station_no: stationNo }, signal)
    return Global.fromJson(
      reply,
      listOf((json, at) => EBikeBattery.fromJson(json, at)),
    )
  }
}
