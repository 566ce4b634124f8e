import { version } from '../../../package.json'
import type { PackageInfo } from './package-info'

/** A web app is installed as it was built: its version is the package's, fixed at build time. */
export class BuildPackageInfo implements PackageInfo {
  readonly version = version
}
