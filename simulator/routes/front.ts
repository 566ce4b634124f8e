import { ok } from '../envelope.ts'
import type { RouteModule } from '../router.ts'

export const frontRoutes: RouteModule = (router) => {
  router.add('GET', 'api/front/route_list', (_, state) => ok({ ...state.routeNames }))
  router.add('GET', 'api/front/appVersion', (request, state) => {
    if (request.query.get('app_area') !== 'tw2') return ok({ ios: '', android: '' })
    return ok({ ...state.appVersionFor(request.client) })
  })
}
