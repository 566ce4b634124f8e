import type { DocumentLanguage } from './document-language'

export class BrowserDocumentLanguage implements DocumentLanguage {
  setLanguage(tag: string): void {
    document.documentElement.lang = tag
  }
}
