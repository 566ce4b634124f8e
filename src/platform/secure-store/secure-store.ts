import { adapterSlot } from '@/platform/registry'
import { BrowserSecureStore } from './secure-store.browser'

/** A key-value store of texts kept encrypted at rest. Every operation fails its promise when the store fails. */
export interface SecureStore {
  read(key: string): Promise<string | null>
  readAll(): Promise<Record<string, string>>
  write(key: string, value: string): Promise<void>
  delete(key: string): Promise<void>
  deleteAll(): Promise<void>
}

export const secureStoreSlot = adapterSlot<SecureStore>('secure-store', () => new BrowserSecureStore())
