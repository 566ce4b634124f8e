import { useTexts } from '@/generated/l10n'
import { useNavigator, useRoute } from '@/route/navigator-context'
import { ZvCaptchaButton } from '@/widget/captcha/zv-captcha-button'
import { KeyboardExt } from '@/widget/common/keyboard-extension'
import { useOwned } from '@/widget/common/use-owned'
import { useLifecycle } from '@/widget/common/widget-state'
import { ZvAppBar } from '@/widget/common/zv-app-bar'
import { ZvButton, ZvButtonStyle } from '@/widget/common/zv-button'
import { kBrandYellow } from '@/widget/common/zv-colors'
import { ZvTextField } from '@/widget/textfield/zv-text-field'
import { useSelect } from '@/widget/use-select'
import {
  kNewPasswordFormatters,
  kPasswordRules,
  kPhoneFormatters,
  kPhoneRules,
  kSmsCodeFormatters,
  kSmsCodeRules,
} from '../account-fields'
import styles from '../account-page.module.css'
import { PasswordResetState } from './password-reset-state'
import type { PassWordResetViewModel } from './password-reset-view-model'

const kRouteName = '/user/forgot/password_reset'

/** Recovery of a forgotten password with an SMS code sent to the member's number. */
export function PasswordResetPage({ viewModel }: { viewModel: PassWordResetViewModel }) {
  const navigator = useNavigator()
  const route = useRoute()
  const texts = useTexts()
  const state = useOwned(() => new PasswordResetState(navigator, route, viewModel))
  const isPhone = useSelect(viewModel, (vm) => vm.isPhone)
  useLifecycle(kRouteName, { didAppear: () => void viewModel.resetScreen().catch(() => {}) })
  return (
    <div className={styles.page} data-testid="password-reset-page">
      <ZvAppBar onBack={() => void navigator.maybePop()} />
      {KeyboardExt.touchOutsideCloseKeyboard(
        <div className={styles.body}>
          <div className={styles.form}>
            <img className={styles.picture} src={`${import.meta.env.BASE_URL}images/signin_bg.png`} alt="" />
            <ZvTextField
              controller={state.phoneController}
              focusNode={state.phoneFocusNode}
              isRequired
              hintText={texts.phoneNumber}
              inputType="number"
              inputFormatters={kPhoneFormatters}
              zvTextFieldVerifications={kPhoneRules}
              textInputAction="next"
              onChanged={(text) => state.phoneChanged(text)}
              onTap={() => state.phoneTapped()}
              onSubmitted={() => state.codeFocusNode.requestFocus()}
            />
            <div className={styles.row}>
              <div className={styles.codeField}>
                <ZvTextField
                  controller={state.codeController}
                  focusNode={state.codeFocusNode}
                  isRequired
                  hintText={texts.verificationCode}
                  inputType="number"
                  inputFormatters={kSmsCodeFormatters}
                  zvTextFieldVerifications={kSmsCodeRules}
                  textInputAction="next"
                  onSubmitted={() => state.passwordFocusNode.requestFocus()}
                />
              </div>
              <div className={styles.codeButton}>
                <ZvCaptchaButton onClick={(canSend) => state.sendCode(canSend)} startCountdown={isPhone} />
              </div>
            </div>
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
            onClick={() => void state.confirm()}
          />
        </div>
        <div className={styles.centredRow}>
          <button type="button" className={styles.textButton} onClick={() => navigator.close(route)}>
            {texts.backLogin}
          </button>
        </div>
      </div>
    </div>
  )
}

export { PassWordResetViewModel } from './password-reset-view-model'
