import type { Member, SimulatorState } from '../state.ts'
import { type SeedCard, seedCards } from './cards.ts'
import { StationWorld } from './stations.ts'

/** The station, card and push state of one simulator, made on first use and again after a reset. */
export interface DataWorld {
  readonly stations: StationWorld
  /** Cards by member id. */
  readonly cards: Map<string, SeedCard[]>
  /** Push tokens registered at "tw/fcm/device", by app. */
  readonly pushTokens: Map<string, string>
  /** Bound voucher numbers: the member who bound each. */
  readonly boundVouchers: Map<string, string>
  /** The 2.0 rides each member has paid since the seed, by member id. */
  readonly paidRides: Map<string, Set<string>>
  readonly deletionRequests: Array<{ memId: string; reason: string }>
  /** Card ids whose deposit was refunded, as "memId/cardId". */
  readonly refunded: Set<string>
}

const kWorldKey = 'dataWorld'

export function dataWorld(state: SimulatorState): DataWorld {
  let world = state.moduleData.get(kWorldKey) as DataWorld | undefined
  if (!world) {
    world = {
      stations: new StationWorld(),
      cards: new Map(),
      pushTokens: new Map(),
      boundVouchers: new Map(),
      paidRides: new Map(),
      deletionRequests: [],
      refunded: new Set(),
    }
    state.moduleData.set(kWorldKey, world)
  }
  return world
}

/** The member's cards, seeded on first use from the cards of the seed member it started as. */
export function cardsOf(world: DataWorld, member: Pick<Member, 'memId' | 'seed'>): SeedCard[] {
  let cards = world.cards.get(member.memId)
  if (!cards) {
    cards = seedCards(member.seed)
    world.cards.set(member.memId, cards)
  }
  return cards
}

/** The rides the member has paid since the seed. */
export function paidRidesOf(world: DataWorld, memId: string): Set<string> {
  let paid = world.paidRides.get(memId)
  if (!paid) {
    paid = new Set()
    world.paidRides.set(memId, paid)
  }
  return paid
}
