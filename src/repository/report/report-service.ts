/*
 * Describes the two fault reports as data and sends them as form posts. Each table entry joins a
 * path and encoding to an ordered parameter list, and the argument types are derived from the same
 * table. The service methods pass an entry with its arguments to the inherited `fetch` and decode
 * the answer with `Global.fromJson`.
 */
import { Field, kFormUrlEncoded, Post } from '@/repository/base/annotations'
import { Global } from '@/repository/base/global'
import { type ArgsOf, arg, constant, type Operation, Service, WebUrlMixin } from '@/repository/base/service'

/** The two fault reports; their fields go out in this order. */
export const kReportOperations = {
  report1: {
    annotations: [Post('tw1/repair'), kFormUrlEncoded],
    params: [
      arg(Field('station_no')),
      arg(Field('pillar_no')),
      arg(Field('pillar_status')),
      arg(Field('bike_no')),
      arg(Field('bike_status')),
      arg(Field('kiosk_status')),
      arg(Field('remark')),
      constant(Field('source'), 'APP'),
    ],
  },
  report2: {
    annotations: [Post('tw2/repair'), kFormUrlEncoded],
    params: [
      arg(Field('area_no')),
      arg(Field('pillar_no')),
      arg(Field('asset_no')),
      arg(Field('pillar_status[]'), 'pillar_status'),
      arg(Field('bike_status[]'), 'bike_status'),
      arg(Field('pillar_remark')),
      arg(Field('bike_remark')),
      constant(Field('source'), '1'),
    ],
  },
} as const satisfies Record<string, Operation>

/**
 * Relies on the table's `as const`, which keeps the literal field names; widened to plain strings
 * they could no longer name the arguments.
 */
export type ReportArgs<K extends keyof typeof kReportOperations> = ArgsOf<(typeof kReportOperations)[K]>

export class ReportService extends Service {
  constructor(url: string = WebUrlMixin.url) {
    super(url)
  }

  async report1(args: ReportArgs<'report1'>, signal?: AbortSignal): Promise<Global<unknown>> {
    return Global.fromJson(await this.fetch(kReportOperations.report1, args, signal))
  }

  /**
   * The lists arrive as `pillar_status` and `bike_status`, the second argument of their table
   * entries, because their field names end in `[]`.
   */
  async report2(args: ReportArgs<'report2'>, signal?: AbortSignal): Promise<Global<unknown>> {
    return Global.fromJson(await this.fetch(kReportOperations.report2, args, signal))
  }
}
