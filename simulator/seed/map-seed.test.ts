// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SimulatorState } from '../state.ts'
import { kSeedAreas } from './areas.ts'
import { kSeedServiceCentres } from './content.ts'
import { stationRecord } from './stations.ts'
import { dataWorld } from './world.ts'

describe('the seed of the map', () => {
  const world = dataWorld(new SimulatorState())

  it('spreads the 2.0 levels over 0 to 100, borders included, with and without electric bikes at free docks', () => {
    const open = world.stations.zv2.filter((s) => s.status === 1 && s.zv2 >= 1 && s.total - s.zv2 - s.ezv >= 1)
    for (const electric of [true, false]) {
      const levels = new Set(open.filter((s) => s.ezv >= 1 === electric).map((s) => s.level))
      for (const level of [0, 25, 26, 50, 51, 75, 76, 99, 100]) expect(levels.has(level)).toBe(true)
    }
    expect(world.stations.zv2.every((s) => s.level >= 0 && s.level <= 100)).toBe(true)
  })

  it('holds one station per system and one service centre whose coordinate text is no number', () => {
    for (const stations of [world.stations.zv2, world.stations.zv1]) {
      expect(stations.filter((s) => Number.isNaN(Number(stationRecord(s).lat)))).toHaveLength(1)
    }
    expect(kSeedServiceCentres.filter((c) => Number.isNaN(Number(c.lat)))).toHaveLength(1)
  })

  it('gives no area the code that stands for no area', () => {
    expect(kSeedAreas.some((area) => area.code === '00')).toBe(false)
  })
})
