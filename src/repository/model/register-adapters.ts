import type { ObjectStore } from '@/platform/object-store/object-store'
import { CityAdapter } from './city'
import { CustomServiceAdapter } from './custom-service'
import { StationAdapter } from './station'

/** Registers the adapters of the stored records under their type ids 0, 1 and 2. */
export function registerAdapters(store: Pick<ObjectStore, 'registerAdapter'>): void {
  store.registerAdapter(new CityAdapter())
  store.registerAdapter(new StationAdapter())
  store.registerAdapter(new CustomServiceAdapter())
}
