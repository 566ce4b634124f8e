import { type AssetBundle, isAssetKey } from './asset-bundle'

/** Reads packaged files from the app's own origin, under the base address the app is served from. */
export class BrowserAssetBundle implements AssetBundle {
  constructor(private readonly _baseUrl = import.meta.env.BASE_URL) {}

  urlOf(key: string): string {
    if (!isAssetKey(key)) throw new Error(`Not a packaged file: ${key}`)
    return new URL(`${this._baseUrl}${key}`, window.location.href).href
  }

  async loadString(key: string): Promise<string> {
    const url = this.urlOf(key)
    const response = await fetch(url, { credentials: 'same-origin' })
    if (!response.ok) throw new Error(`The packaged file ${key} answered HTTP ${response.status}`)
    return response.text()
  }
}
