import { authorize, isReply } from '../auth.ts'
import { badInput, ok, refuse, required, text } from '../envelope.ts'
import type { RouteModule, SimReply, SimRequest } from '../router.ts'
import type { Member, SimulatorState } from '../state.ts'
import { emailRefusalOf, identityPattern, isStrongPassword, kPhonePattern, maskedIdentity } from './rules.ts'

function login(request: SimRequest, state: SimulatorState): SimReply {
  const fields = required(request.body, ['phone', 'password', 'lang', 'login_from', 'token', 'device'])
  if ('missing' in fields) return badInput(fields.missing)
  const { phone, password } = fields.values
  if (!kPhonePattern.test(phone)) return refuse('E10196', '手機格式不正確')
  const member = state.memberByPhone(phone)
  if (!member || member.password !== password) return refuse('E10106', '登入驗證異常')
  const payload: Record<string, unknown> = { token: state.login(member.memId), mem_id: member.memId }
  if (member.mustReset) payload.must_reset = true
  if (member.hint) payload.hint = member.hint
  return ok(payload)
}

function profile(member: Member): Record<string, unknown> {
  return {
    birthday: member.birthday,
    mid: maskedIdentity(member.mid),
    midtype: member.midtype,
    mail: member.email,
    moption: member.moption,
  }
}

// The member path is served under the name the route list hands out now.
const kMemberPath = {
  fallback: true,
  accepts: (params: Readonly<Record<string, string>>, state: SimulatorState) => params.me === state.routeNames.me,
}

function updateMember(request: SimRequest, state: SimulatorState): SimReply {
  const member = authorize(request, state)
  if (isReply(member)) return member
  const body = request.body
  if ('password' in body) {
    const password = text(body.password)
    if (password !== text(body.password_confirmation)) return badInput('password_confirmation')
    if (!isStrongPassword(password)) return refuse('E518001', '密碼強度不足')
    if (member.history.slice(-3).includes(password)) return refuse('E535002', '密碼在近三次內已被設定過')
    member.password = password
    member.history.push(password)
    member.mustReset = false
    return ok()
  }
  if ('email' in body) {
    const email = text(body.email).trim()
    const option = body.moption
    if (option !== 0 && option !== 1) return badInput('moption')
    const refusal = emailRefusalOf(email, option)
    if (refusal) return refusal
    member.email = email === '' ? [] : [email]
    member.moption = option
    return ok()
  }
  if ('mid' in body) {
    const midtype = text(body.midtype)
    const pattern = identityPattern(midtype)
    if (!pattern) return badInput('midtype')
    if (!pattern.test(text(body.mid))) return refuse('E10190', '證件號格式有誤')
    member.mid = text(body.mid)
    member.midtype = midtype
    return ok()
  }
  if ('birthday' in body) {
    const birthday = text(body.birthday)
    // The app's date picker writes "yyyy.MM.dd"; older clients sent "yyyy/MM/dd".
    if (!/^\d{4}([./])\d{2}\1\d{2}$/.test(birthday)) return badInput('birthday')
    member.birthday = birthday
    return ok()
  }
  return badInput('body')
}

export const userRoutes: RouteModule = (router) => {
  router.add('POST', 'tw1/:login', login, {
    fallback: true,
    accepts: (params, state) => params.login === state.routeNames.login,
  })
  router.add(
    'GET',
    'tw1/:me',
    (request, state) => {
      const member = authorize(request, state)
      return isReply(member) ? member : ok(profile(member))
    },
    kMemberPath,
  )
  router.add('PUT', 'tw1/:me', updateMember, { ...kMemberPath, jsonBody: true })
  router.add('POST', 'tw2/extraPeriod', (request, state) => {
    const member = authorize(request, state)
    if (isReply(member)) return member
    const fields = required(request.body, ['trans_idx', 'apply_sno'])
    if ('missing' in fields) return badInput(fields.missing)
    if (member.openRide === '' || member.openRide !== fields.values.trans_idx) return refuse('E10125', '交易查詢失敗')
    if (member.extended) return refuse('E10109', '請重新嘗試或洽詢客服')
    member.extended = true
    return ok()
  })
}
