import { refuse } from './envelope.ts'
import type { SimReply, SimRequest } from './router.ts'
import type { Member, SimulatorState } from './state.ts'

/** The member of the request's bearer session, or the lost-login refusal that fits. */
export function authorize(request: SimRequest, state: SimulatorState): Member | SimReply {
  if (request.bearer === '') return refuse('E10001', '請先登入', 401)
  const session = state.sessions.get(request.bearer)
  if (!session) return refuse('E10002', 'Token無效', 401)
  if (session.expired) return refuse('E10003', 'Token已過期', 401)
  if (session.superseded) return refuse('E10004', '帳號已在其他裝置登入', 401)
  const member = state.members.get(session.memId)
  return member ?? refuse('E10002', 'Token無效', 401)
}

export function isReply(value: Member | SimReply): value is SimReply {
  return !('memId' in value)
}

/** Whether a bearer token is a session that can still be used. */
export function isLiveSession(state: SimulatorState, token: string): boolean {
  const session = state.sessions.get(token)
  return session !== undefined && !session.expired && !session.superseded
}
