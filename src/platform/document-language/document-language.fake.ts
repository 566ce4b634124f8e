import type { DocumentLanguage } from './document-language'

export class FakeDocumentLanguage implements DocumentLanguage {
  language: string | null = null

  setLanguage(tag: string): void {
    this.language = tag
  }
}
