import { adapterSlot } from '@/platform/registry'
import { BrowserPreferences } from './preferences.browser'

/** A key-value store of typed preferences. Reads are synchronous; a write answers whether it was stored. */
export interface Preferences {
  getString(key: string): string | null
  getInt(key: string): number | null
  getDouble(key: string): number | null
  getBool(key: string): boolean | null
  getStringList(key: string): string[] | null
  containsKey(key: string): boolean
  getKeys(): string[]
  setString(key: string, value: string): Promise<boolean>
  setInt(key: string, value: number): Promise<boolean>
  setDouble(key: string, value: number): Promise<boolean>
  setBool(key: string, value: boolean): Promise<boolean>
  setStringList(key: string, value: readonly string[]): Promise<boolean>
  remove(key: string): Promise<boolean>
  clear(): Promise<boolean>
}

export const preferencesSlot = adapterSlot<Preferences>('preferences', () => new BrowserPreferences())

/** The app-wide preferences store: always the store installed in the registry. */
export const kShared: Preferences = {
  getString: (key) => preferencesSlot.get().getString(key),
  getInt: (key) => preferencesSlot.get().getInt(key),
  getDouble: (key) => preferencesSlot.get().getDouble(key),
  getBool: (key) => preferencesSlot.get().getBool(key),
  getStringList: (key) => preferencesSlot.get().getStringList(key),
  containsKey: (key) => preferencesSlot.get().containsKey(key),
  getKeys: () => preferencesSlot.get().getKeys(),
  setString: (key, value) => preferencesSlot.get().setString(key, value),
  setInt: (key, value) => preferencesSlot.get().setInt(key, value),
  setDouble: (key, value) => preferencesSlot.get().setDouble(key, value),
  setBool: (key, value) => preferencesSlot.get().setBool(key, value),
  setStringList: (key, value) => preferencesSlot.get().setStringList(key, value),
  remove: (key) => preferencesSlot.get().remove(key),
  clear: () => preferencesSlot.get().clear(),
}
