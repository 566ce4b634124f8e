import { adapterSlot } from '@/platform/registry'
import { BuildPackageInfo } from './package-info.browser'

/** The installed app's own description. */
export interface PackageInfo {
  /** Dotted version name, e.g. "2.4.0". */
  readonly version: string
}

export const packageInfoSlot = adapterSlot<PackageInfo>('package-info', () => new BuildPackageInfo())
