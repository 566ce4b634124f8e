// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SimulatorState } from '../state.ts'
import { cardsOf, dataWorld } from './world.ts'

const kMember = { memId: 'M000001', seed: 'M000001' }
const bikes = (state: SimulatorState) => dataWorld(state).stations.zv2.map((s) => s.zv2 + s.ezv)

describe('dataWorld', () => {
  it('is seeded afresh after a reset: bound cards, vouchers, paid rides, push tokens and moved bikes are gone', () => {
    const seed = bikes(new SimulatorState())
    const state = new SimulatorState()
    const world = dataWorld(state)
    const cards = cardsOf(world, kMember).length
    cardsOf(world, kMember).push({ card_id: 'c-new', card_no: '1', card_status: '1', card_type: '1' })
    world.boundVouchers.set('ZV-2026-WINTER', 'M000001')
    world.paidRides.set('M000001', new Set(['U000101']))
    world.pushTokens.set('app_v2', 'device-token')
    world.stations.changeList('zv2')
    expect(dataWorld(state)).toBe(world)
    expect(bikes(state)).not.toEqual(seed)

    state.reset()
    const fresh = dataWorld(state)
    expect(cardsOf(fresh, kMember)).toHaveLength(cards)
    expect([fresh.boundVouchers.size, fresh.paidRides.size, fresh.pushTokens.size]).toEqual([0, 0, 0])
    expect(bikes(state)).toEqual(seed)
  })

  it('keeps the encoded full list until a change list moves bikes of its system', () => {
    const world = dataWorld(new SimulatorState())
    const [zv2, zv1] = [world.stations.fullList('zv2'), world.stations.fullList('zv1')]
    expect(world.stations.fullList('zv2')).toBe(zv2)
    const moved = world.stations.changeList('zv2')
    const again = world.stations.fullList('zv2')
    expect([again === zv2, world.stations.fullList('zv1') === zv1]).toEqual([false, true])
    const sent = JSON.parse(new TextDecoder().decode(again)) as Array<{ station_no: string; updated_at: string }>
    expect(sent.find((s) => s.station_no === moved[0]!.no)?.updated_at).toBe(moved[0]!.updatedAt)
  })
})
