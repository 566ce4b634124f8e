import { kZvConfig } from '@/config'
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher'
import { isItemLocationValid } from './location-valid'
import { type InfoCardMarker, markerId } from './zv-marker'

/** The shortest decimal that reads back as the same number; a whole number keeps ".0". */
function degrees(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value)
}

/**
 * The addresses of walking directions to an item, best first: the Android navigation intent, any map application,
 * the web map's directions. None for an item whose coordinates are not valid.
 */
export function walkingRouteCandidates(marker: InfoCardMarker, webMapRoot = kZvConfig.settings.webMapRoot): string[] {
  if (!isItemLocationValid(marker)) return []
  const at = `${degrees(marker.latitude)},${degrees(marker.longitude)}`
  const web = new URL('/maps/dir/', webMapRoot)
  web.search = new URLSearchParams({
    api: '1',
    destination: at,
    travelmode: 'walking',
    dir_action: 'navigate',
  }).toString()
  return [
    `google.navigation:q=${at}&mode=w`,
    // The label is the item's id, percent-encoded so that it cannot end the query or add to it.
    `geo:0,0?q=${at}(${encodeURIComponent(markerId(marker))})`,
    web.href,
  ]
}

/** Opens the first candidate the platform can open; nothing happens when none can. */
export async function openNativeMap(marker: InfoCardMarker, launcher: UrlLauncher): Promise<void> {
  const address = walkingRouteCandidates(marker).find((candidate) => launcher.canLaunch(candidate))
  if (address !== undefined) await launcher.launch(address)
}
