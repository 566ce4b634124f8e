import { type AssetBundle, isAssetKey } from './asset-bundle'

/** Packaged files held in memory: a key without a text is a missing file. */
export class FakeAssetBundle implements AssetBundle {
  readonly texts = new Map<string, string>()
  /** Every key asked for, in order. */
  readonly loaded: string[] = []

  constructor(texts: Readonly<Record<string, string>> = {}) {
    for (const [key, text] of Object.entries(texts)) this.texts.set(key, text)
  }

  urlOf(key: string): string {
    if (!isAssetKey(key)) throw new Error(`Not a packaged file: ${key}`)
    return `https://app.test/${key}`
  }

  async loadString(key: string): Promise<string> {
    this.loaded.push(key)
    const text = isAssetKey(key) ? this.texts.get(key) : undefined
    if (text === undefined) throw new Error(`Not a packaged file: ${key}`)
    return text
  }
}
