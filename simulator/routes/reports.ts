import { ok, refuse, text } from '../envelope.ts'
import type { RouteModule, SimReply, SimRequest } from '../router.ts'
import { kZv2Areas } from '../seed/areas.ts'
import { dataWorld } from '../seed/world.ts'
import type { Member, SimulatorState } from '../state.ts'
import { signedIn } from './cards.ts'

/** An accepted report as it arrived, in arrival order. */
export interface KeptReport {
  readonly path: string
  readonly memId: string
  readonly body: string
}

const kReportsKey = 'reports'

export function keptReports(state: SimulatorState): KeptReport[] {
  let reports = state.moduleData.get(kReportsKey) as KeptReport[] | undefined
  if (!reports) {
    reports = []
    state.moduleData.set(kReportsKey, reports)
  }
  return reports
}

const kBikeCodes = new Set(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12', '13'])
const kRentCodes = new Set([...kBikeCodes, '14', '15', '16'])
const kDock2Codes = new Set(['4', '5', '6', '7', '8'])
const kDock1Codes = new Set(['1', '2', '3', '4'])
/** The kiosk has no code "2". */
const kKioskCodes = new Set(['1', '3', '4'])
const kRemarkLimit = 100

const kFields1 = [
  'station_no',
  'pillar_no',
  'pillar_status',
  'bike_no',
  'bike_status',
  'kiosk_status',
  'remark',
  'source',
]
const kFields2 = ['area_no', 'pillar_no', 'asset_no', 'pillar_remark', 'bike_remark', 'source']

const bad = (field: string): SimReply => refuse('E00003', `欄位輸入異常: ${field}`)

/** The first field that is missing, repeated or not a text, or a field the report does not know. */
function malformed(body: Readonly<Record<string, unknown>>, names: readonly string[], lists: RegExp): string | null {
  for (const name of names) if (typeof body[name] !== 'string') return name
  for (const name of Object.keys(body)) if (!names.includes(name) && !lists.test(name)) return name
  return null
}

/** The codes of a comma-joined text; null when one is not of the set. */
function joinedCodes(value: string, allowed: ReadonlySet<string>): string[] | null {
  if (value === '') return []
  const codes = value.split(',')
  return codes.every((code) => allowed.has(code)) ? codes : null
}

/** The codes of the indexed entries `base[0]`, `base[1]`, ...; null when one is out of the set or out of order. */
function indexedCodes(
  body: Readonly<Record<string, unknown>>,
  base: string,
  allowed: ReadonlySet<string>,
): string[] | null {
  const pattern = new RegExp(`^${base}\\[(\\d+)\\]$`)
  const entries = Object.keys(body).filter((name) => pattern.test(name))
  const codes: string[] = []
  for (let index = 0; index < entries.length; index++) {
    const value = body[`${base}[${index}]`]
    if (typeof value !== 'string' || !allowed.has(value)) return null
    codes.push(value)
  }
  return codes
}

function keep(state: SimulatorState, request: SimRequest, member: Member): SimReply {
  keptReports(state).push({ path: request.path, memId: member.memId, body: request.rawBody ?? '' })
  return ok(null)
}

function report1(request: SimRequest, state: SimulatorState, member: Member): SimReply {
  const body = request.body
  const wrong = malformed(body, kFields1, /^$/)
  if (wrong) return bad(wrong)
  if (text(body.source) !== 'APP') return bad('source')
  const stationNo = text(body.station_no)
  if (
    !dataWorld(state)
      .stations.stations('zv1')
      .some((station) => station.no === stationNo)
  )
    return bad('station_no')
  if (!/^(\d{3}[AB])?$/.test(text(body.pillar_no))) return bad('pillar_no')
  if (!/^([A-Za-z]\d{5})?$/.test(text(body.bike_no))) return bad('bike_no')
  const lists = [
    ['pillar_status', joinedCodes(text(body.pillar_status), kDock1Codes)],
    ['bike_status', joinedCodes(text(body.bike_status), kBikeCodes)],
    ['kiosk_status', joinedCodes(text(body.kiosk_status), kKioskCodes)],
  ] as const
  for (const [name, codes] of lists) if (codes === null) return bad(name)
  if (lists.every(([, codes]) => codes?.length === 0)) return bad('status')
  if (text(body.remark).length > kRemarkLimit) return bad('remark')
  return keep(state, request, member)
}

function report2(request: SimRequest, state: SimulatorState, member: Member): SimReply {
  const body = request.body
  const wrong = malformed(body, kFields2, /^(pillar|bike)_status\[\d+\]$/)
  if (wrong) return bad(wrong)
  if (text(body.source) !== '1') return bad('source')
  const areaNo = text(body.area_no)
  if (!kZv2Areas.some((area) => area.code === areaNo)) return bad('area_no')
  if (!/^\d{7}$/.test(text(body.pillar_no))) return bad('pillar_no')
  if (!/^(\d{7})?$/.test(text(body.asset_no))) return bad('asset_no')
  const pillar = indexedCodes(body, 'pillar_status', kDock2Codes)
  if (pillar === null) return bad('pillar_status')
  const bike = indexedCodes(body, 'bike_status', kRentCodes)
  if (bike === null) return bad('bike_status')
  if (pillar.length + bike.length === 0) return bad('status')
  if (text(body.pillar_remark).length > kRemarkLimit) return bad('pillar_remark')
  if (text(body.bike_remark).length > kRemarkLimit) return bad('bike_remark')
  return keep(state, request, member)
}

export const reportRoutes: RouteModule = (router) => {
  router.add('POST', 'tw1/repair', signedIn(report1))
  router.add('POST', 'tw2/repair', signedIn(report2))
}
