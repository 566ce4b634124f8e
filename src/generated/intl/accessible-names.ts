import { useTexts } from '@/generated/l10n'
import { defaultLocale, messageLookup } from '@/generated/message-lookup'

// Names for controls that no catalogue text fits, in both languages. The catalogues keep their own keys; this is
// the app's own small table beside them.
const kNames = {
  zh_Hant: {
    loading: '載入中',
    showPassword: '顯示密碼',
    chooseDate: '選擇日期',
    dockSide: '停車柱側邊',
    reportBike: '自行車',
    reportDock: '停車柱',
    reportKiosk: '服務機台',
  },
  en: {
    loading: 'Loading',
    showPassword: 'Show password',
    chooseDate: 'Choose a date',
    dockSide: 'Dock side',
    reportBike: 'Bike',
    reportDock: 'Dock',
    reportKiosk: 'Kiosk',
  },
} as const

export type AccessibleNames = (typeof kNames)[keyof typeof kNames]

/** The names in the language the texts are shown in: Chinese, as the texts' fallbacks, unless English is loaded. */
export function accessibleNames(): AccessibleNames {
  return messageLookup().catalogueFor(defaultLocale())?.localeName === 'en' ? kNames.en : kNames.zh_Hant
}

/** The names, rendered again when the language changes. */
export function useAccessibleNames(): AccessibleNames {
  useTexts()
  return accessibleNames()
}
