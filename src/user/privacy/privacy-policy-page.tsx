import { useTexts } from '@/generated/l10n'
import { useNavigator } from '@/route/navigator-context'
import { ZvAppBar } from '@/widget/common/zv-app-bar'
import styles from '../account-page.module.css'
import type { PrivacyPolicyViewModel } from './privacy-policy-view-model'
import { TermsDocument } from './terms-document'

/** The member terms and privacy policy, read-only. */
export function PrivacyPolicyPage({ viewModel }: { viewModel: PrivacyPolicyViewModel }) {
  const navigator = useNavigator()
  const texts = useTexts()
  return (
    <div className={styles.page} data-testid="privacy-policy-page">
      <ZvAppBar title={texts.privacyPolicy} onBack={() => void navigator.maybePop()} />
      <TermsDocument viewModel={viewModel} />
    </div>
  )
}

export { PrivacyPolicyViewModel } from './privacy-policy-view-model'
