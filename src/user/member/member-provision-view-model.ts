import { type Analytics, analyticsSlot } from '@/platform/analytics/analytics'
import { type AssetBundle, assetBundleSlot } from '@/platform/asset-bundle/asset-bundle'
import { PrivacyPolicyViewModel, provisionPath } from '../privacy/privacy-policy-view-model'

/** The member terms in front of both registrations. */
export class MemberProvisionViewModel extends PrivacyPolicyViewModel {
  constructor(
    assets: AssetBundle = assetBundleSlot.get(),
    private readonly _analytics: Analytics = analyticsSlot.get(),
  ) {
    super(assets)
  }

  get provisionPath(): string {
    return provisionPath()
  }

  getProvision(): Promise<string> {
    return this.getDescription()
  }

  provisionScreen(): Promise<void> {
    return this._analytics.logScreenView('register_term', 'register')
  }

  singleScreen(): Promise<void> {
    return this._analytics.logScreenView('sr term', 'single rent')
  }
}
