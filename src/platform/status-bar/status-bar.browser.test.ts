import { describe, expect, it } from 'vitest'
import { BrowserStatusBar } from './status-bar.browser'

describe('BrowserStatusBar', () => {
  it.each([
    ['a transparent bar over the white pages', 'transparent', '#ffffff'],
    ['a coloured bar', '#ffc300', '#ffc300'],
  ])('colours the browser bar for %s', (_, statusBarColor, themeColor) => {
    new BrowserStatusBar().setStyle({ statusBarColor, statusBarIconBrightness: 'dark' })
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')
    expect([metas.length, metas[0]?.content]).toEqual([1, themeColor])
  })
})
