import { kUser } from '@/repository/user/user'
import { kNavigator } from '@/route/navigator'
import { pushNamedWithTransition, TransitionType } from '@/route/route'
import { showAttentionDialog, showSuccessDialog, showWrongDialog } from '@/widget/alert-dialog'
import { LoadingDialog, showNonDismissDialog } from '@/widget/loading-dialog'

/**
 * Debug builds only: lets browser tests drive the running app's navigator and dialogs while most pages are still
 * stand-ins. The production entry never loads this module.
 */
export function installDebugHandle(): void {
  Object.assign(globalThis, {
    zvDebug: {
      navigator: kNavigator,
      pushNamedWithTransition: (name: string, type: keyof typeof TransitionType, args?: unknown) =>
        pushNamedWithTransition(kNavigator, name, TransitionType[type], args),
      showAttentionDialog: (message: string, title: string) => showAttentionDialog(kNavigator, message, title),
      showWrongDialog: (message: string, title: string) => showWrongDialog(kNavigator, message, title),
      showSuccessDialog: (message: string, title: string) => showSuccessDialog(kNavigator, message, title),
      showNonDismissDialog: () => showNonDismissDialog(kNavigator),
      closeLoadingDialog: () => LoadingDialog.close(kNavigator),
      chooseCard: (cardId: string, cardType: string) => kUser.writeUser({ cardId, cardType }),
    },
  })
}
