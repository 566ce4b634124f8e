import { kLocalizationsScope } from '@/generated/l10n'
import { deviceLocaleSlot } from '@/platform/device-locale/device-locale'
import { documentLanguageSlot } from '@/platform/document-language/document-language'
import { type Locale, preferredLocalesOf, resolveLocale } from '@/utils/locale-extension'

/** Runs the locale rule on the device's languages and loads the texts of the result. */
export function applyLocaleRule(): Promise<unknown> {
  // A browser offers no proposed locale besides its language list.
  const locale = resolveLocale(preferredLocalesOf(deviceLocaleSlot.get()), null)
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
