import type { RouteModule } from '../router.ts'
import { cardRoutes } from './cards.ts'
import { chatRoutes } from './chat.ts'
import { contentRoutes } from './content.ts'
import { frontRoutes } from './front.ts'
import { insuranceRoutes } from './insurance.ts'
import { mapTileRoutes } from './map-tiles.ts'
import { paymentRoutes } from './payment.ts'
import { registrationRoutes } from './registration.ts'
import { reportRoutes } from './reports.ts'
import { stationRoutes } from './stations.ts'
import { userRoutes } from './user.ts'
import { webRoutes } from './web.ts'

/** Every group of endpoints; a new group is one import and one entry here. */
export const kRouteModules: readonly RouteModule[] = [
  frontRoutes,
  registrationRoutes,
  userRoutes,
  insuranceRoutes,
  stationRoutes,
  contentRoutes,
  cardRoutes,
  mapTileRoutes,
  chatRoutes,
  webRoutes,
  paymentRoutes,
  reportRoutes,
]
