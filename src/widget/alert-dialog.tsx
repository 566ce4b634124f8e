import type { CSSProperties } from 'react'
import { ZorvikLocalizations } from '@/generated/l10n'
import type { ZvNavigator } from '@/route/navigator'
import { CommonDialog, DialogButton } from './common/dialog'
import { ZvIcons } from './zv-icons'

export const kAttentionColor = 0xfffad23c
export const kSuccessColor = 0xff00c85b
export const kWrongColor = 0xfff44336

/** Tags the common dialogs in the stack. */
export const kAlertDialogTag = 'alert'

export interface ZV2AlertDialogOptions {
  readonly icon?: number
  readonly iconColor?: number
  readonly infoTextAlign?: CSSProperties['textAlign']
  readonly cancelText?: string
  readonly confirmText?: string
  readonly onCancelPressed?: () => void
  readonly onPressed?: () => void
}

export interface ButtonRow {
  readonly text: string
  readonly onPressed?: () => void
}

/** The cancel button exists only with its action; the confirm button always does. */
export function dialogButtons(options: ZV2AlertDialogOptions, texts: ZorvikLocalizations): ButtonRow[] {
  const confirm = { text: options.confirmText ?? texts.determine, onPressed: options.onPressed }
  if (options.onCancelPressed === undefined) return [confirm]
  return [{ text: options.cancelText ?? texts.alertCancel, onPressed: options.onCancelPressed }, confirm]
}

/**
 * The common dialog. Neither the back button nor a tap outside closes it; only its buttons do. Its texts are those of
 * the moment of the call.
 */
export function showZV2AlertDialog(
  navigator: ZvNavigator,
  message: string,
  title: string,
  options: ZV2AlertDialogOptions = {},
): void {
  const buttons = dialogButtons(options, ZorvikLocalizations.of())
  void navigator.showDialog(
    () => (
      <CommonDialog
        icon={options.icon ?? ZvIcons.attention}
        iconColor={options.iconColor ?? kAttentionColor}
        title={title}
        message={message}
        infoTextAlign={options.infoTextAlign ?? 'center'}
        actions={buttons.map((button, index) => (
          // The rows never change after the dialog is built.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
          <DialogButton key={index} text={button.text} onPressed={button.onPressed} />
        ))}
      />
    ),
    { barrierDismissible: false, closesOnBack: false, tag: kAlertDialogTag },
  )
}

export type AttentionDialogOptions = Pick<
  ZV2AlertDialogOptions,
  'cancelText' | 'confirmText' | 'onCancelPressed' | 'onPressed'
>

export function showAttentionDialog(
  navigator: ZvNavigator,
  message: string,
  title: string,
  options: AttentionDialogOptions = {},
): void {
  const { cancelText, confirmText, onCancelPressed, onPressed } = options
  showZV2AlertDialog(navigator, message, title, {
    cancelText,
    confirmText,
    onCancelPressed,
    onPressed,
    icon: ZvIcons.attention,
    iconColor: kAttentionColor,
  })
}

export type WrongDialogOptions = Pick<ZV2AlertDialogOptions, 'cancelText' | 'onCancelPressed' | 'onPressed'>

/** Its confirm button always reads the default text. */
export function showWrongDialog(
  navigator: ZvNavigator,
  message: string,
  title: string,
  options: WrongDialogOptions = {},
): void {
  const { cancelText, onCancelPressed, onPressed } = options
  showZV2AlertDialog(navigator, message, title, {
    cancelText,
    onCancelPressed,
    onPressed,
    icon: ZvIcons.wrong,
    iconColor: kWrongColor,
  })
}

export type SuccessDialogOptions = Pick<ZV2AlertDialogOptions, 'confirmText' | 'onPressed'>

/** Never has a cancel button. */
export function showSuccessDialog(
  navigator: ZvNavigator,
  message: string,
  title: string,
  options: SuccessDialogOptions = {},
): void {
  const { confirmText, onPressed } = options
  showZV2AlertDialog(navigator, message, title, {
    confirmText,
    onPressed,
    icon: ZvIcons.success,
    iconColor: kSuccessColor,
  })
}
