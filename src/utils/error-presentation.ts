import { type TextKey, ZorvikLocalizations } from '@/generated/l10n'
import { HttpErrorKind, isHttpError } from '@/platform/http/http-error'
import { getApiException, isLostToken } from '@/repository/base/api-exception'
import { kUser } from '@/repository/user/user'
import { withName, type ZvNavigator } from '@/route/navigator'
import { kLogger } from '@/utils/logger'
import { Pair } from '@/utils/pair'
import { showWrongDialog } from '@/widget/alert-dialog'

/** The server codes with a text of their own; every other code is a system error. */
const kCodeTexts: readonly (readonly [readonly string[], TextKey])[] = [
  [['E10104'], 'errorSmsLimitMessage'],
  [['E10103', 'E10192', 'E10236', 'E10274', 'E10132', 'E10130'], 'errorSystemMessage'],
  [['E00003'], 'errorInputMessage'],
  [['E10106'], 'errorLoginMessage'],
  [['E10109', 'E10128'], 'errorRetryOrContactMessage'],
  [['E10296'], 'errorTicketInquiryMessage'],
  [['E10299', 'E10318', 'E10354', 'E10297'], 'ticketBindErrorMsg'],
  [['E10357'], 'voucherHasBeenUsed'],
  [['E10101'], 'errorAccountExistsMessage'],
  [['E10102'], 'errorInvalidCardMessage'],
  [['E10105'], 'errorInvalidSmsMessage'],
  [['E10149'], 'errorSmsNotInvalidMessage'],
  [['E10165'], 'errorBindPayExistsMessage'],
  [['E10129'], 'errorBindPayLimitMessage'],
  [['E10139', 'E10227'], 'errorCardOnRentMessage'],
  [['E10119', 'E10123', 'E10224'], 'errorAccountMessage'],
  [['E10126', 'E10137', 'E10138', 'E10225', 'E10303', 'E10266', 'E10267'], 'errorBindCardMessage'],
  [['E10125', 'E10265'], 'errorSearchBikingRecordMessage'],
  [['E10140', 'E10141', 'E10228'], 'errorNotPayArrearsMessage'],
  [['E10142', 'E10226'], 'errorCardDeactivatedMessage'],
  [['E10279'], 'errorCardStatusMessage'],
  [['E10155'], 'errorAppCardExistsMessage'],
  [['E10261'], 'errorSendEmailMessage'],
  [['E10263'], 'errorEmailInvalidMessage'],
  [['E10121'], 'errorDataUpdateMessage'],
  [['E10143'], 'errorAccountDeactivatedMessage'],
  [['E10190'], 'errorWrongCertificateNumberMessage'],
  [['E10238', 'E10239'], 'errorVerificationCodeInvalidMessage'],
  [['E10268', 'E10269'], 'errorTransactionAbnormalMessage'],
  [['E10272'], 'errorCardTypeMessage'],
  [['E10275'], 'errorRepeatDepositRefundMessage'],
  [['E10196'], 'errorPhone'],
  [['E10358'], 'ticketIdError'],
  [['E10319'], 'ticketPhoneError'],
  [['E10320'], 'ticketExpired'],
  [['E518001'], 'errorResetYouPassword'],
  [['E535002'], 'errorLastThreeTime'],
]

const kTextByCode: ReadonlyMap<string, TextKey> = new Map(
  kCodeTexts.flatMap(([codes, key]) => codes.map((code) => [code, key] as const)),
)

/** The codes that have a text of their own, for checks over the whole table. */
export const kKnownErrorCodes: readonly string[] = [...kTextByCode.keys()]

export interface ErrorTexts {
  /** Empty: the caller's title is used. */
  readonly title: string
  readonly message: string
}

/** The texts for a server code, compared exactly; an unlisted code is a system error. */
export function errorToMessage(code: string): ErrorTexts {
  const texts = ZorvikLocalizations.of()
  const key = kTextByCode.get(code)
  if (key === undefined) return { title: texts.systemErrorTitle, message: `${texts.errorSystemMessage} ${code}` }
  return { title: '', message: `${texts[key]} ${code}` }
}

/** A failed exchange whose server code is "E00003", the one error reply whose code is shown. */
export function isErrorCodeE0003(error: unknown): boolean {
  return (
    isHttpError(error) &&
    (error.kind === HttpErrorKind.badResponse || error.kind === HttpErrorKind.other) &&
    getApiException(error)?.errCode === 'E00003'
  )
}

const kTimeouts: ReadonlySet<HttpErrorKind> = new Set([
  HttpErrorKind.connectionTimeout,
  HttpErrorKind.sendTimeout,
  HttpErrorKind.receiveTimeout,
])

/** The dialog's (title, message) for any failure; only server codes reach the rider as codes. */
export function getErrorMessage(error: unknown, title: string): Pair<string, string> {
  const texts = ZorvikLocalizations.of()
  const network = new Pair(texts.errorNetworkTitle, texts.errorSystemMessage)
  if (isHttpError(error) && kTimeouts.has(error.kind)) return network
  if (isHttpError(error) && error.kind === HttpErrorKind.badResponse && !isErrorCodeE0003(error)) return network
  const api = getApiException(error)
  if (api === undefined) return network
  const looked = errorToMessage(api.errCode)
  return new Pair(looked.title === '' ? title : looked.title, looked.message)
}

/** Shows the error dialog for `error`; a cancel button only with a cancel action. Does not wait for it. */
export function handErrorDialog(
  navigator: ZvNavigator,
  error: unknown,
  title: string,
  onCancelPressed?: () => void,
  onPressed?: () => void,
): void {
  const texts = getErrorMessage(error, title)
  showWrongDialog(navigator, texts.second, texts.first, { onPressed, onCancelPressed })
}

/** Shows the error dialog for any failure but a lost login, then fails with the same error. */
export async function catchApiError<T>(
  future: Promise<T>,
  navigator: ZvNavigator,
  title: string,
  options: { readonly onPressed?: () => void } = {},
): Promise<T> {
  try {
    return await future
  } catch (error) {
    if (!isLostToken(error)) handErrorDialog(navigator, error, title, undefined, options.onPressed)
    throw error
  }
}

/** On a lost login: clears the session and leads to the login page right above "/map"; then fails with the same error. */
export async function catchToken<T>(future: Promise<T>, navigator: ZvNavigator): Promise<T> {
  try {
    return await future
  } catch (error) {
    if (isLostToken(error)) {
      const code = getApiException(error)?.errCode ?? ''
      kLogger.error('Token失效', error)
      // Not waited for: the dialog opens while the stored login is removed.
      kUser.clear().catch((failure: unknown) => kLogger.error('清除User資訊失敗', failure))
      const texts = ZorvikLocalizations.of()
      showWrongDialog(navigator, `${texts.lostTokenMessage} ${code}`, texts.lostTokenTitle, {
        onPressed: () => void navigator.pushNamedAndRemoveUntil('/user/login/login', withName('/map')),
      })
    }
    throw error
  }
}
