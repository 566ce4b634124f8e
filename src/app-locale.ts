import { kLocalizationsScope } from '@/generated/l10n'
import { deviceLocaleSlot } from '@/platform/device-locale/device-locale'
import { documentLanguageSlot } from '@/platform/document-language/document-language'
import { Locale, resolveLocale } from '@/utils/locale-extension'

// A tag the browser reports but that names no language still counts as the first language: it is not Chinese.
const kUndetermined = new Locale('und')

/** The device's preferred locales as the locale rule reads them, first one first. */
function preferredLocales(): Locale[] {
  return deviceLocaleSlot
    .get()
    .preferredLanguages()
    .map((tag) => Locale.fromTag(tag) ?? kUndetermined)
}

/** Runs the locale rule on the device's languages and loads the texts of the result. */
export function applyLocaleRule(): Promise<unknown> {
  // A browser offers no proposed locale besides its language list.
  const locale = resolveLocale(preferredLocales(), null)
  documentLanguageSlot.get().setLanguage(languageTag(locale))
  return kLocalizationsScope.load(locale)
}

/** "zh-Hant" or "en". */
function languageTag(locale: Locale): string {
  return locale.scriptCode ? `${locale.languageCode}-${locale.scriptCode}` : locale.languageCode
}

/** Runs the locale rule again whenever the device's language list changes; answers the unsubscribe function. */
export function followDeviceLocale(): () => void {
  return deviceLocaleSlot.get().onChange(() => void applyLocaleRule())
}
