import { useTexts } from '@/generated/l10n'
import { useNavigator } from '@/route/navigator-context'
import { TermsDocument } from '@/user/privacy/terms-document'
import { ZvAppBar } from '@/widget/common/zv-app-bar'
import { ZvMainButton } from '@/widget/common/zv-button'
import styles from '../setting-page.module.css'
import type { PrivacyViewModel } from './privacy-view-model'

/** The privacy policy, and the way to the account deletion request. */
export function PrivacyPage({ viewModel }: { viewModel: PrivacyViewModel }) {
  const navigator = useNavigator()
  const texts = useTexts()
  return (
    <div className={styles.page} data-testid="privacy-page">
      <ZvAppBar title={texts.privacy} onBack={() => void navigator.maybePop()} />
      <TermsDocument viewModel={viewModel}>
        <div className={styles.button}>
          <ZvMainButton text={texts.accountDeletion} onClick={() => void navigator.pushNamed('/setting/account')} />
        </div>
      </TermsDocument>
    </div>
  )
}

export { PrivacyViewModel } from './privacy-view-model'
