import type { ZorvikLocalizations } from '@/generated/l10n'
import { BikeType } from './bike-type'

/** One entry row of the guide menu: its picture, its title and the route it opens for a bike kind. */
export interface GuideEntry {
  readonly picture: string
  readonly title: (texts: ZorvikLocalizations) => string
  readonly route: (type: BikeType) => string
}

const kRatesRoutes: Readonly<Record<BikeType, string>> = {
  [BikeType.zv_1_0]: '/guide/web/ratesZV',
  [BikeType.ezv]: '/guide/web/ratesEZV',
  [BikeType.zv_2_0]: '/guide/web/rates',
}

/** The rates page of a bike kind: 1.0 shows the 1.0 areas, 2.0 and 2.0E the 2.0 areas. */
export function ratesRoute(type: BikeType): string {
  return kRatesRoutes[type]
}

/** The menu's rows, in order; only the rates row's route depends on the kind. */
export const kGuideEntries: readonly GuideEntry[] = [
  { picture: 'images/intro_bike.png', title: (texts) => texts.equipment, route: () => '/guide/equipment' },
  { picture: 'images/intro_rent.png', title: (texts) => texts.rentalInfo, route: () => '/guide/rental_info' },
  { picture: 'images/intro_price.png', title: (texts) => texts.rates, route: ratesRoute },
  { picture: 'images/intro_alert.png', title: (texts) => texts.safeRide, route: () => '/guide/safe_ride' },
]
