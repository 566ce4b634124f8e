import type { StatusBar, SystemUiOverlayStyle } from './status-bar'

// The pages are white: a transparent bar over them reads as white with dark icons.
const kPageBackground = '#ffffff'

/** A browser colours its bar from the page's "theme-color"; icon brightness follows from that colour. */
export class BrowserStatusBar implements StatusBar {
  setStyle(style: SystemUiOverlayStyle): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (meta === null) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.append(meta)
    }
    meta.content = style.statusBarColor === 'transparent' ? kPageBackground : style.statusBarColor
  }
}
