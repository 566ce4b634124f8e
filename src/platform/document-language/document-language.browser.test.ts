import { describe, expect, it } from 'vitest'
import { BrowserDocumentLanguage } from './document-language.browser'

describe('BrowserDocumentLanguage', () => {
  it('declares the language on the page', () => {
    new BrowserDocumentLanguage().setLanguage('en')
    expect(document.documentElement.lang).toBe('en')
  })
})
