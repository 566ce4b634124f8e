import { adapterSlot } from '@/platform/registry'
import { BrowserAssetBundle } from './asset-bundle.browser'

/** The files packaged with the app (documents, licence texts), read by their key, e.g. "assets/terms.html". */
export interface AssetBundle {
  /** The whole file as text; fails when the file is missing, cannot be read or the key names no packaged file. */
  loadString(key: string): Promise<string>
  /** The address a web view loads the packaged file from; throws for a key that names no packaged file. */
  urlOf(key: string): string
}

// A key is a relative path of plain segments: no scheme, no host, no "..", so it can only name the app's own files.
const kAssetKey = /^(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*$/

export function isAssetKey(key: string): boolean {
  return kAssetKey.test(key) && !key.split('/').some((segment) => segment.startsWith('..'))
}

export const assetBundleSlot = adapterSlot<AssetBundle>('asset-bundle', () => new BrowserAssetBundle())
