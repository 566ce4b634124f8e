import type { LatLng } from './lat-lng'

// The ellipsoid given by its two semi-axes; the equatorial one enters only through f and e'².
const kB = 6356752.3142
const kF = 0.0033528106718309896
const kOneMinusF = 0.996647189328169
const kFOver16 = 0.00020955066698943685
const kSecondEccentricitySquared = 0.006739496756586903
const kMaxPasses = 20
const kConvergence = 1e-12
const kRadiansPerDegree = Math.PI / 180
// The meridian's least radius of curvature, b² / a = b (1 - f), at the equator: no path between two parallels is
// shorter than this times their latitude difference in radians.
const kLeastMeridianRadius = kB * kOneMinusF
// Covers the iteration's own error, well under a millimetre where it converges.
const kBoundSlackMetres = 1

/**
 * The geodesic distance in metres between two map coordinates, by Vincenty's inverse method. Plain arithmetic that
 * allocates nothing: it runs once per stored station on every marker rebuild and twice per sort comparison. A pair
 * that does not converge (nearly antipodal points) gives the value of the last pass; no input is refused.
 */
export function distanceBetween(from: LatLng, to: LatLng): number {
  const u1 = Math.atan(kOneMinusF * Math.tan(from.latitude * kRadiansPerDegree))
  const u2 = Math.atan(kOneMinusF * Math.tan(to.latitude * kRadiansPerDegree))
  const sinU1 = Math.sin(u1)
  const cosU1 = Math.cos(u1)
  const sinU2 = Math.sin(u2)
  const cosU2 = Math.cos(u2)
  const l = to.longitude * kRadiansPerDegree - from.longitude * kRadiansPerDegree
  let lambda = l
  let sinSigma = 0
  let cosSigma = 0
  let sigma = 0
  let a = 0
  let deltaSigma = 0
  for (let pass = 0; pass < kMaxPasses; pass++) {
    const sinLambda = Math.sin(lambda)
    const cosLambda = Math.cos(lambda)
    const p = cosU2 * sinLambda
    const q = cosU1 * sinU2 - sinU1 * cosU2 * cosLambda
    sinSigma = Math.sqrt(p * p + q * q)
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda
    sigma = Math.atan2(sinSigma, cosSigma)
    const sinAlpha = sinSigma === 0 ? 0 : (cosU1 * cosU2 * sinLambda) / sinSigma
    const cosSqAlpha = 1 - sinAlpha * sinAlpha
    const cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha
    const c = kFOver16 * cosSqAlpha * (4 + kF * (4 - 3 * cosSqAlpha))
    const next =
      l +
      (1 - c) * kF * sinAlpha * (sigma + c * sinSigma * (cos2SigmaM + c * cosSigma * (2 * cos2SigmaM * cos2SigmaM - 1)))
    const uSq = cosSqAlpha * kSecondEccentricitySquared
    a = 1 + (uSq / 16384) * (4096 + uSq * (uSq * (320 - 175 * uSq) - 768))
    const b = (uSq / 1024) * (256 + uSq * (uSq * (74 - 47 * uSq) - 128))
    deltaSigma =
      b *
      sinSigma *
      (cos2SigmaM +
        (b / 4) *
          (cosSigma * (2 * cos2SigmaM * cos2SigmaM - 1) -
            (b / 6) * cos2SigmaM * (4 * sinSigma * sinSigma - 3) * (4 * cos2SigmaM * cos2SigmaM - 3)))
    // A quotient that is no number (0 / 0 for coincident points or a meridian) never counts as converged.
    if (Math.abs((next - lambda) / next) < kConvergence) break
    lambda = next
  }
  return kB * a * (sigma - deltaSigma)
}

/**
 * True only where `distanceBetween(from, to)` is surely over `metres`, from the latitudes alone and without the
 * iteration: the meridian arc between the two parallels is a lower bound of every path. Pairs whose longitudes lie
 * over 90° apart are never decided here, so a nearly antipodal pair always gets the iteration's own value.
 */
export function isSurelyFartherThan(from: LatLng, to: LatLng, metres: number): boolean {
  const longitudeGap = Math.abs(to.longitude - from.longitude) % 360
  if (!(Math.min(longitudeGap, 360 - longitudeGap) <= 90)) return false
  const latitudeGap = Math.abs(to.latitude - from.latitude) * kRadiansPerDegree
  return kLeastMeridianRadius * latitudeGap > metres + kBoundSlackMetres
}
