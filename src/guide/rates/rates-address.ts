import { kZvConfig, type ZvConfig } from '@/config'

/** The word that names an area in the operator's rate pages: its English name, but for two areas of their own. */
export function areaRatesWord(englishName: string): string {
  // Case-sensitive on purpose: the server's names are matched as the sites spell them.
  if (englishName.includes('taichung')) return 'i'
  if (englishName.includes('Kaohsiung')) return 'kcg'
  return englishName
}

/**
 * The area's rate page on the main site (Chinese) or the English site; null when the word cannot stand as one path
 * segment (empty, "." or "..", which an address would resolve to another page).
 */
export function areaRatesAddress(englishName: string, isZH: boolean, config: ZvConfig = kZvConfig): string | null {
  const word = areaRatesWord(englishName)
  if (word === '' || word === '.' || word === '..') return null
  const root = isZH ? config.adsUrl : config.zvEnRatesUrl
  return new URL(`region/${encodeURIComponent(word)}/rate/`, root).href
}
