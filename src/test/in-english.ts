import { ZorvikLocalizations } from '@/generated/l10n'
import { kLocale, kLocaleEn, kLocaleZhHant } from '@/utils/locale-extension'

/**
 * Runs `body` with the app in English, then puts Chinese back. A locale change loads its catalogue in the
 * background; each load is waited for here, so a late English load cannot leave a later test in English.
 */
export async function inEnglish(body: () => void | Promise<void>): Promise<void> {
  kLocale.value = kLocaleEn
  await ZorvikLocalizations.load(kLocaleEn)
  try {
    await body()
  } finally {
    kLocale.value = kLocaleZhHant
    await ZorvikLocalizations.load(kLocaleZhHant)
  }
}
