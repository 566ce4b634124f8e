import { randomBytes } from 'node:crypto'
import { kSeedMembers, type SeedMember } from './seed/members.ts'

export interface Member {
  phone: string
  password: string
  /** Earlier passwords, newest last; a new password may not be one of the last three. */
  history: string[]
  memId: string
  /**
   * The seed member whose seed data (cards, ride records, vouchers) this member starts with: a seed member's own
   * id, the source's id for a copy. Seed data is looked up by this id, so that a copy starts where its source
   * started and changes to either never reach the other.
   */
  seed: string
  type: 'normal' | 'single'
  mid: string
  midtype: string
  birthday: string
  email: string[]
  moption: number
  areaCode: string
  mustReset: boolean
  hint: string
  expired: string
  openRide: string
  /** The open ride already got its extra time. */
  extended: boolean
}

export interface Session {
  readonly memId: string
  expired: boolean
  /** Replaced by a later login of the same member. */
  superseded: boolean
}

/** A fault for one endpoint, as tests set it. */
export interface Fault {
  /** Wait this long before answering. */
  readonly delayMs?: number
  /** Answer with this status and an envelope refusal (or the malformed body). */
  readonly status?: number
  /** Answer with a body that is no JSON. */
  readonly malformed?: boolean
  /** Answer with this server code in a refusal envelope. */
  readonly serverCode?: string
  /** How many requests the fault lasts; unset: until reset. */
  times?: number
}

export interface LoggedRequest {
  readonly method: string
  readonly path: string
  readonly query: string
  readonly headers: Readonly<Record<string, string | string[] | undefined>>
  readonly body: Readonly<Record<string, unknown>>
}

const kKeptRequests = 500

function memberOf(seed: SeedMember): Member {
  return { ...seed, seed: seed.memId, email: [...seed.email], history: [seed.password], extended: false }
}

/** Where copies of seed members get their phone numbers: a range no seed member and no test's own number uses. */
const kCopyPhonePrefix = '0970'

export class SimulatorState {
  members = new Map<string, Member>()
  sessions = new Map<string, Session>()
  /** Verification codes sent, by phone or e-mail. */
  codes = new Map<string, string>()
  /** Phones and e-mails whose code was checked, so a registration may use them. */
  verified = new Set<string>()
  /** SMS sends per phone; more than the limit are refused. */
  smsCount = new Map<string, number>()
  insuranceTokens = new Map<string, string>()
  /** The bearer session each insurance token was issued to; the insurer's page ends with that session. */
  insuranceSessions = new Map<string, string>()
  /** App menu entries taken out of the menu list, as "level,sort". */
  hiddenMenus = new Set<string>()
  /** Faults by route id, for every client. */
  faults = new Map<string, Fault>()
  /** Faults of one test client, by the client, "|" and the route id. */
  clientFaults = new Map<string, Fault>()
  /** App versions answered to one test client only. */
  clientAppVersions = new Map<string, { ios: string; android: string }>()
  requests: LoggedRequest[] = []
  appVersion = { ios: '2.4.0', android: '2.4.0' }
  routeNames = { login: 'login', me: 'me', card: 'card', walkRecord: 'walkRecord' }
  /** What route modules keep of their own, by module; a reset drops it so that each is seeded afresh. */
  readonly moduleData = new Map<string, unknown>()
  private _nextMember = 100
  private _nextCopy = 0

  constructor() {
    this.reset()
  }

  reset(): void {
    this.members = new Map(kSeedMembers.map((seed) => [seed.memId, memberOf(seed)]))
    this.sessions.clear()
    this.codes.clear()
    this.verified.clear()
    this.smsCount.clear()
    this.insuranceTokens.clear()
    this.hiddenMenus.clear()
    this.insuranceSessions.clear()
    this.faults.clear()
    this.clientFaults.clear()
    this.clientAppVersions.clear()
    this.requests = []
    this.appVersion = { ios: '2.4.0', android: '2.4.0' }
    this.routeNames = { login: 'login', me: 'me', card: 'card', walkRecord: 'walkRecord' }
    this.moduleData.clear()
    this._nextMember = 100
    this._nextCopy = 0
  }

  /** Sets a fault on a route for one test client, or for every client when `client` is "". */
  setFault(route: string, fault: Fault, client = ''): void {
    if (client === '') this.faults.set(route, fault)
    else this.clientFaults.set(`${client}|${route}`, fault)
  }

  /** The fault that applies to this request, the client's own before the shared one; counts it down. */
  takeFault(route: string, client: string): Fault | undefined {
    const scoped: [Map<string, Fault>, string][] = [
      [this.clientFaults, `${client}|${route}`],
      [this.faults, route],
    ]
    for (const [faults, key] of client === '' ? scoped.slice(1) : scoped) {
      const fault = faults.get(key)
      if (!fault) continue
      if (fault.times !== undefined) {
        fault.times -= 1
        if (fault.times <= 0) faults.delete(key)
      }
      return fault
    }
    return undefined
  }

  appVersionFor(client: string): { ios: string; android: string } {
    return this.clientAppVersions.get(client) ?? this.appVersion
  }

  /** Keeps the latest requests for tests to inspect; a long development session must not grow it without end. */
  logRequest(request: LoggedRequest): void {
    this.requests.push(request)
    if (this.requests.length > kKeptRequests) this.requests.splice(0, this.requests.length - kKeptRequests)
  }

  memberByPhone(phone: string): Member | undefined {
    for (const member of this.members.values()) if (member.phone === phone) return member
    return undefined
  }

  /**
   * A new member that starts as the seed member with this phone started: its password, profile, login demands,
   * open ride, and (through `seed`) its cards, ride records and vouchers, under an unused phone number. Tests
   * that change a member (a password, a profile, a second login) use a copy, so that the seed stays as it was for
   * tests running beside them.
   */
  copySeedMember(fromPhone: string): Member | undefined {
    const source = kSeedMembers.find((seed) => seed.phone === fromPhone)
    if (!source) return undefined
    let phone: string
    do {
      this._nextCopy += 1
      phone = `${kCopyPhonePrefix}${String(this._nextCopy).padStart(6, '0')}`
    } while (this.memberByPhone(phone))
    const member: Member = { ...memberOf(source), phone, memId: this.newMemId('M') }
    this.members.set(member.memId, member)
    return member
  }

  newMemId(prefix: 'M' | 'S'): string {
    this._nextMember += 1
    return `${prefix}${String(this._nextMember).padStart(6, '0')}`
  }

  /** Starts a session; an earlier session of the same member is superseded. */
  login(memId: string): string {
    for (const session of this.sessions.values()) if (session.memId === memId) session.superseded = true
    const token = randomBytes(18).toString('base64url')
    this.sessions.set(token, { memId, expired: false, superseded: false })
    return token
  }

  /** Ends the validity of every session, as the server does when tokens time out. */
  expireSessions(): void {
    for (const session of this.sessions.values()) session.expired = true
  }
}
