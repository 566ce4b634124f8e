import type { Global } from '@/repository/base/global'
import { Repository } from '@/repository/base/repository'
import { ReportService } from './report-service'

export interface Report1Options {
  readonly bikeError?: string | null
  readonly bikeNumber?: string | null
  readonly kioskError?: string | null
  readonly pillarError?: string | null
  readonly pillarNumber?: string | null
}

export interface Report2Options {
  readonly bikeErrorList?: readonly string[] | null
  readonly pillarErrorList?: readonly string[] | null
  readonly bikeNumber?: string | null
  readonly bikeRemark?: string | null
  readonly pillarRemark?: string | null
}

/** Fault reports of the two systems; the server checks the fields, the form checks them before. */
export class ReportRepository extends Repository<ReportService> {
  constructor(service: ReportService = new ReportService()) {
    super(service)
  }

  /** The 1.0 report: code lists travel as one text joined with ",". */
  report1(
    stationNo: string,
    remark: string,
    options: Report1Options = {},
    signal?: AbortSignal,
  ): Promise<Global<unknown>> {
    return this.service.report1(
      {
        station_no: stationNo,
        pillar_no: options.pillarNumber ?? '',
        pillar_status: options.pillarError ?? '',
        bike_no: options.bikeNumber ?? '',
        bike_status: options.bikeError ?? '',
        kiosk_status: options.kioskError ?? '',
        remark,
      },
      signal,
    )
  }

  /** The 2.0 report: code lists travel as indexed entries, an empty list as none. */
  report2(
    areaNo: string,
    pillarNo: string,
    options: Report2Options = {},
    signal?: AbortSignal,
  ): Promise<Global<unknown>> {
    return this.service.report2(
      {
        area_no: areaNo,
        pillar_no: pillarNo,
        asset_no: options.bikeNumber ?? '',
        pillar_status: [...(options.pillarErrorList ?? [])],
        bike_status: [...(options.bikeErrorList ?? [])],
        pillar_remark: options.pillarRemark ?? '',
        bike_remark: options.bikeRemark ?? '',
      },
      signal,
    )
  }
}
