import type { DeviceLocale } from '@/platform/device-locale/device-locale'
import { ChangeNotifier } from '@/utils/change-notifier'
import { kLocaleEn, kLocaleZhHant, Locale } from '@/utils/locale'

export { kLocaleEn, kLocaleZhHant, Locale } from '@/utils/locale'

/** The language of the app's locale, as models pick their fields and requests name it. */
export enum ZvLanguageType {
  zh_tw = 0,
  en = 1,
}

export function zvLanguageTypeText(type: ZvLanguageType): string {
  return `ZvLanguageType.${ZvLanguageType[type]}`
}

export const LocaleExt = {
  /** Chinese of any script or region; a language that merely contains "zh" (zha, Zhuang) is not. */
  likeZh(locale: Locale): boolean {
    return locale.languageCode === 'zh'
  },

  toZvLanguageType(locale: Locale): ZvLanguageType {
    return locale.languageCode.includes('zh') ? ZvLanguageType.zh_tw : ZvLanguageType.en
  },
}

/** The app-wide current locale: Traditional Chinese or English, written only by the locale rule. */
export class LocaleHolder extends ChangeNotifier {
  private _value: Locale = kLocaleZhHant

  get value(): Locale {
    return this._value
  }

  set value(locale: Locale) {
    if (locale.equals(this._value)) return
    this._value = locale
    this.notifyListeners()
  }

  get languageType(): ZvLanguageType {
    return LocaleExt.toZvLanguageType(this._value)
  }

  // The holder lives for the whole process; a page's dispose must not silence it.
  override dispose(): void {}
}

export const kLocale = new LocaleHolder()

/**
 * The locale rule: only the device's first preferred locale counts (the proposed one when the device reports none);
 * Chinese of any kind gives Traditional Chinese, anything else English, nothing at all Traditional Chinese.
 * Writes the result into `kLocale`.
 */
export function resolveLocale(preferred: readonly Locale[] | null, proposed: Locale | null): Locale {
  const taken = preferred?.[0] ?? proposed
  const result = taken === null || LocaleExt.likeZh(taken) ? kLocaleZhHant : kLocaleEn
  kLocale.value = result
  return result
}

/**
 * The device's preferred languages as locales, first one first. A tag that names no language stands as "und"
 * (undetermined): it still takes its place in the order, and it is not Chinese.
 */
export function preferredLocalesOf(device: DeviceLocale): Locale[] {
  return device.preferredLanguages().map((tag) => Locale.fromTag(tag) ?? new Locale('und'))
}
