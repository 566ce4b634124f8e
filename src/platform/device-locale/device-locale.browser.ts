import type { DeviceLocale } from './device-locale'

export class BrowserDeviceLocale implements DeviceLocale {
  preferredLanguages(): readonly string[] {
    const nav = globalThis.navigator
    if (!nav) return []
    if (nav.languages && nav.languages.length > 0) return [...nav.languages]
    return nav.language ? [nav.language] : []
  }

  onChange(listener: () => void): () => void {
    globalThis.addEventListener?.('languagechange', listener)
    return () => globalThis.removeEventListener?.('languagechange', listener)
  }
}
