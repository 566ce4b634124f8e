import geodesic from 'geographiclib-geodesic'
import { describe, expect, it } from 'vitest'
import { distanceBetween, isSurelyFartherThan } from './distance'
import { LatLng } from './lat-lng'

// Karney's algorithm on the same ellipsoid: an independent reference that converges everywhere.
const kReference = new geodesic.Geodesic.Geodesic(6378137, 0.0033528106718309896)

function reference(from: LatLng, to: LatLng): number {
  return kReference.Inverse(from.latitude, from.longitude, to.latitude, to.longitude).s12 ?? Number.NaN
}

// The iteration written out once more, straight from its formulas, answering the distance after every pass, so a
// pair that never converges can be checked against its 20th pass.
function passes(from: LatLng, to: LatLng, count: number): number[] {
  const f = 0.0033528106718309896
  const b = 6356752.3142
  const ep2 = 0.006739496756586903
  const rad = Math.PI / 180
  const u1 = Math.atan((1 - f) * Math.tan(from.latitude * rad))
  const u2 = Math.atan((1 - f) * Math.tan(to.latitude * rad))
  const l = to.longitude * rad - from.longitude * rad
  let lambda = l
  const out: number[] = []
  for (let i = 0; i < count; i++) {
    const sinS = Math.hypot(
      Math.cos(u2) * Math.sin(lambda),
      Math.cos(u1) * Math.sin(u2) - Math.sin(u1) * Math.cos(u2) * Math.cos(lambda),
    )
    const cosS = Math.sin(u1) * Math.sin(u2) + Math.cos(u1) * Math.cos(u2) * Math.cos(lambda)
    const s = Math.atan2(sinS, cosS)
    const sinA = sinS === 0 ? 0 : (Math.cos(u1) * Math.cos(u2) * Math.sin(lambda)) / sinS
    const cos2A = 1 - sinA ** 2
    const c2m = cos2A === 0 ? 0 : cosS - (2 * Math.sin(u1) * Math.sin(u2)) / cos2A
    const c = (f / 16) * cos2A * (4 + f * (4 - 3 * cos2A))
    const u = cos2A * ep2
    const bigA = 1 + (u / 16384) * (4096 + u * (u * (320 - 175 * u) - 768))
    const bigB = (u / 1024) * (256 + u * (u * (74 - 47 * u) - 128))
    const ds =
      bigB *
      sinS *
      (c2m + (bigB / 4) * (cosS * (2 * c2m ** 2 - 1) - (bigB / 6) * c2m * (4 * sinS ** 2 - 3) * (4 * c2m ** 2 - 3)))
    out.push(b * bigA * (s - ds))
    lambda = l + (1 - c) * f * sinA * (s + c * sinS * (c2m + c * cosS * (2 * c2m ** 2 - 1)))
  }
  return out
}

const at = (lat: number, lng: number) => new LatLng(lat, lng)

describe('distanceBetween', () => {
  it('gives exactly 0 for coincident points', () => {
    expect(distanceBetween(at(25.0375417, 121.5644327), at(25.0375417, 121.5644327))).toBe(0)
    expect(distanceBetween(at(0, 0), at(0, 0))).toBe(0)
  })

  it.each([
    ['a meridian degree at 25° N', at(25, 121.5), at(26, 121.5)],
    ['a meridian arc across the equator', at(-10, 30), at(10, 30)],
    ['two stations 1 km apart', at(25.0375417, 121.5644327), at(25.0465, 121.5644327)],
    ['across the station range', at(25.0478, 121.517), at(25.033, 121.5654)],
    ['Taipei to Kaohsiung', at(25.0375417, 121.5644327), at(22.6273, 120.3014)],
    ['Taipei to London', at(25.0375417, 121.5644327), at(51.5074, -0.1278)],
    ['along the equator a quarter round', at(0, 0), at(0, 90)],
    ['across the date line', at(60, 179.5), at(60, -179.5)],
    ['pole to equator', at(90, 0), at(0, 45)],
  ])('matches the reference to the millimetre: %s', (_, from, to) => {
    expect(Math.abs(distanceBetween(from, to) - reference(from, to))).toBeLessThan(0.001)
  })

  it('measures about 110.8 km for one degree of latitude at 25° N', () => {
    expect(distanceBetween(at(25, 121.5), at(26, 121.5)) / 1000).toBeCloseTo(110.8, 1)
  })

  it.each([
    ['nearly antipodal on the equator', at(0, 0), at(0.5, 179.7)],
    ['nearly antipodal off the equator', at(-20, 10), at(20.4, -170.3)],
  ])('returns the 20th pass for a pair that does not converge: %s', (_, from, to) => {
    const values = passes(from, to, 21)
    // The last passes still move, so the loop truly ran out rather than converging.
    expect(values[19]).not.toBe(values[20])
    expect(distanceBetween(from, to)).toBe(values[19])
    expect(Math.abs(distanceBetween(from, to) - reference(from, to))).toBeGreaterThan(1)
  })

  it('measures a station whose latitude was no number from the south pole', () => {
    expect(distanceBetween(at(-999, 121.5), at(25.03, 121.56))).toBeGreaterThan(12_000_000)
  })
})

describe('isSurelyFartherThan', () => {
  it.each([
    ['a meridian degree at 25° N against 110 km', at(25, 121.5), at(26, 121.5), 110_000, true],
    ['the same degree against 111 km (it measures 110.8 km)', at(25, 121.5), at(26, 121.5), 111_000, false],
    ['a degree of latitude across the date line against 100 km', at(60, 179.5), at(61, -179.5), 100_000, true],
    ['one parallel, 10° of longitude apart', at(25, 115), at(25, 125), 1000, false],
    ['nearly antipodal', at(-20, 10), at(20.4, -170.3), 1000, false],
    ['a latitude that is no number', at(Number.NaN, 121.5), at(25, 121.5), 1000, false],
  ])('%s', (_, from, to, metres, expected) => {
    expect(isSurelyFartherThan(from, to, metres)).toBe(expected)
  })

  // A fixed sequence, so a failure names the same pair every run.
  function* pairs(count: number, spreadDegrees: number): Generator<[LatLng, LatLng]> {
    let seed = 20261222
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648
      return seed / 2147483648
    }
    for (let i = 0; i < count; i++) {
      const from = at(25.04 + (next() - 0.5) * 2, 121.56 + (next() - 0.5) * 2)
      yield [from, at(from.latitude + (next() - 0.5) * spreadDegrees, from.longitude + (next() - 0.5) * spreadDegrees)]
    }
  }

  it.each([
    ['around the station area', 0.2, 1000],
    ['around the station area', 0.5, 5000],
    ['over the island', 4, 50_000],
    ['over the globe', 360, 5_000_000],
  ])('decides no pair the iteration puts within the range, %s within %s° at %s m', (_, spread, metres) => {
    let decided = 0
    for (const [from, to] of pairs(5000, spread)) {
      if (!isSurelyFartherThan(from, to, metres)) continue
      decided += 1
      expect(distanceBetween(from, to)).toBeGreaterThan(metres)
    }
    // It spares the iteration for a fair share of the far pairs.
    expect(decided).toBeGreaterThan(500)
  })
})
