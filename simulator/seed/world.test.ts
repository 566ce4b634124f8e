// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SimulatorState } from '../state.ts'
import { cardsOf, dataWorld } from './world.ts'

const kMember = { memId: 'M000001', seed: 'M000001' }
const bikes = (state: SimulatorState) => dataWorld(state).stations.zv2.map((s) => s.zv2 + s.ezv)

describe('dataWorld', () => {
  it('is seeded afresh after a reset: bound cards, vouchers, push tokens and moved bikes are gone', () => {
    const seed = bikes(new SimulatorState())
    const state = new SimulatorState()
    const world = dataWorld(state)
    const cards = cardsOf(world, kMember).length
    cardsOf(world, kMember).push({ card_id: 'c-new', card_no: '1', card_status: '1', card_type: '1' })
    world.boundVouchers.add('ZV-2026-WINTER')
    world.pushTokens.set('app_v2', 'device-token')
    world.stations.changeList('zv2')
    expect(dataWorld(state)).toBe(world)
    expect(bikes(state)).not.toEqual(seed)

    state.reset()
    const fresh = dataWorld(state)
    expect(cardsOf(fresh, kMember)).toHaveLength(cards)
    expect([fresh.boundVouchers.size, fresh.pushTokens.size]).toEqual([0, 0])
    expect(bikes(state)).toEqual(seed)
  })
})
