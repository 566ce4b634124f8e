import type { PackageInfo } from './package-info'

export class FakePackageInfo implements PackageInfo {
  constructor(public version = '2.4.0') {}
}
