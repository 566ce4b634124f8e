import { useTexts } from '@/generated/l10n'
import { useNavigator, usePopGuard, useRoute } from '@/route/navigator-context'
import { KeyboardExt } from '@/widget/common/keyboard-extension'
import { useOwned } from '@/widget/common/use-owned'
import { useLifecycle } from '@/widget/common/widget-state'
import { ZvAppBar } from '@/widget/common/zv-app-bar'
import { ZvButton, ZvButtonStyle } from '@/widget/common/zv-button'
import { kBrandYellow } from '@/widget/common/zv-colors'
import { ZvTextField } from '@/widget/textfield/zv-text-field'
import { kNewPasswordFormatters, kPasswordRules } from '../account-fields'
import styles from '../account-page.module.css'
import { ResetPasswordState } from './reset-password-state'
import type { ResetPasswordViewModel } from './reset-password-view-model'

const kRouteName = '/user/reset/reset_password'

/** The logged-in member's new password, from the profile or when the login demanded one. */
export function ResetPasswordPage({ viewModel }: { viewModel: ResetPasswordViewModel }) {
  const navigator = useNavigator()
  const route = useRoute()
  const texts = useTexts()
  const state = useOwned(() => new ResetPasswordState(navigator, route, viewModel))
  usePopGuard(() => state.back())
  useLifecycle(kRouteName, { didAppear: () => void viewModel.resetScreen().catch(() => {}) })
  return (
    <div className={styles.page} data-testid="reset-password-page">
      <ZvAppBar title={texts.resetPassword} onBack={() => state.back()} />
      {KeyboardExt.touchOutsideCloseKeyboard(
        <div className={styles.body}>
          <div className={styles.form}>
            <img className={styles.picture} src={`${import.meta.env.BASE_URL}images/signin_bg.png`} alt="" />
            <ZvTextField
              controller={state.passwordController}
              focusNode={state.passwordFocusNode}
              isRequired
              hintText={texts.newPassword}
              hasEyes
              inputFormatters={kNewPasswordFormatters}
              zvTextFieldVerifications={kPasswordRules}
              textInputAction="next"
              onSubmitted={() => state.confirmFocusNode.requestFocus()}
            />
            <ZvTextField
              controller={state.confirmController}
              focusNode={state.confirmFocusNode}
              isRequired
              hintText={texts.confirmNewPassword}
              hasEyes
              inputFormatters={kNewPasswordFormatters}
              zvTextFieldVerifications={state.confirmRules}
              textInputAction="done"
              onSubmitted={() => state.confirmFocusNode.unfocus()}
            />
          </div>
        </div>,
      )}
      <div className={styles.bottomBar}>
        <div className={styles.mainButton}>
          <ZvButton
            text={texts.resetPassword}
            color={kBrandYellow}
            textColor={0xffffffff}
            radius={10}
            buttonStyle={ZvButtonStyle.solid}
            onClick={() => void state.resetPassword()}
          />
        </div>
      </div>
    </div>
  )
}

export { ResetPasswordViewModel } from './reset-password-view-model'
