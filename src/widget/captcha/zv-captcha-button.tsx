import { useTexts, type ZorvikLocalizations } from '@/generated/l10n'
import { useOwned } from '@/widget/common/use-owned'
import { ZvButton, ZvButtonStyle } from '@/widget/common/zv-button'
import { kBrandYellow } from '@/widget/common/zv-colors'
import { useSelect } from '@/widget/use-select'
import { ZvCaptchaButtonViewModel } from './captcha-button-view-model'

export interface ZvCaptchaButtonProps {
  /** The page's send action, called with true when a tap at rest asks for a code; the button does not await it. */
  readonly onClick: (canSend: boolean) => unknown
  /** A tap starts the countdown only while this holds (the page's phone or e-mail passes and shows no message). */
  readonly startCountdown: boolean
}

export function buildCaptchaTitle(texts: ZorvikLocalizations, canSend: boolean, seconds: number): string {
  return canSend ? texts.send : `${texts.resend}(${seconds})`
}

function CaptchaButton({ onClick, startCountdown }: ZvCaptchaButtonProps) {
  const texts = useTexts()
  const viewModel = useOwned(() => new ZvCaptchaButtonViewModel())
  const canSend = useSelect(viewModel, (vm) => vm.canSend)
  const seconds = useSelect(viewModel, (vm) => vm.seconds)
  return (
    <ZvButton
      text={buildCaptchaTitle(texts, canSend, seconds)}
      color={kBrandYellow}
      textColor={kBrandYellow}
      radius={5}
      fontSize={16}
      buttonStyle={ZvButtonStyle.outline}
      onClick={() => viewModel.captchaOnClick(onClick, startCountdown)}
    />
  )
}

/**
 * The send-code button beside a code field. A change of `startCountdown` starts a fresh button at rest, as a new
 * instance would; leaving the screen ends its countdown.
 */
export function ZvCaptchaButton(props: ZvCaptchaButtonProps) {
  return <CaptchaButton key={String(props.startCountdown)} {...props} />
}
