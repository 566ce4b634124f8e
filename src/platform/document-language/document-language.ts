import { adapterSlot } from '@/platform/registry'
import { BrowserDocumentLanguage } from './document-language.browser'

/** The language the page declares, which screen readers and font selection follow. */
export interface DocumentLanguage {
  /** A BCP 47 tag such as "zh-Hant" or "en". */
  setLanguage(tag: string): void
}

export const documentLanguageSlot = adapterSlot<DocumentLanguage>(
  'document-language',
  () => new BrowserDocumentLanguage(),
)
