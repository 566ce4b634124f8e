import { BuildMode, type ZvConfig } from '@/config'

/**
 * Whether a payment address from the operator may be opened for a wallet hand-over: https on a configured payment
 * host or one of its subdomains, and in a debug build also the app's own origin (where the simulator serves its
 * wallet page). Anything else (another scheme, a look-alike host, credentials in the address) is refused.
 */
export function isAllowedPaymentAddress(
  address: string,
  config: ZvConfig,
  pageOrigin: string | undefined = globalThis.location?.origin,
): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.username !== '' || url.password !== '') return false
  if (config.buildMode === BuildMode.debug && pageOrigin !== undefined && url.origin === pageOrigin) return true
  if (url.protocol !== 'https:') return false
  const host = url.hostname.toLowerCase()
  return config.settings.paymentHosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`))
}
